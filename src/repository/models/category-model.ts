export interface CategoryFields {
  categoryId?: string;
  categoryName?: string;
  parentId?: string;
}

/** One category of live channels, movies or series. */
export class CategoryModel {
  categoryId: string | undefined;
  categoryName: string | undefined;
  parentId: string | undefined;

  constructor(fields: CategoryFields = {}) {
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
    this.parentId = fields.parentId;
  }
}
