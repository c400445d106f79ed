/*
 * Turns one category object into three plain texts. Keys are read with asText, so a missing one
 * becomes the text "null"; an undefined field comes from the constructor, when the caller leaves
 * that field out.
 */
import type { JsonObject } from '../../core/json';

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

  static fromJson(json: JsonObject): CategoryModel {
    return new CategoryModel({
      categoryId: json.asText('category_id'),
      categoryName: json.asText('category_name'),
      parentId: json.asText('parent_id'),
    });
  }
}
