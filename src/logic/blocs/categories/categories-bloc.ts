import { Bloc } from '../../../core/state';
import { listFailureCause, type IptvApi, type ListFailureCause } from '../../../repository/api/iptv-api';
import type { CategoryModel } from '../../../repository/models';

/** Load the categories (again). */
export class GetCategories {}

/** A failed load keeps nothing, so the next event asks again. */
export type CategoriesState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly categories: readonly CategoryModel[] }
  | { readonly kind: 'failed'; readonly cause: ListFailureCause };

/** The player API's action that lists one kind's categories. */
export type CategoriesAction = 'get_live_categories' | 'get_vod_categories' | 'get_series_categories';

/** The categories of one kind; every event loads again (the API client's cache answers repeats). */
export class CategoriesBloc extends Bloc<GetCategories, CategoriesState> {
  constructor(
    private readonly api: IptvApi,
    private readonly action: CategoriesAction,
  ) {
    super({ kind: 'initial' });
    this.on(GetCategories, async (_event, emit) => {
      emit({ kind: 'loading' });
      let categories: CategoryModel[];
      try {
        categories = await this.api.getCategories(this.action);
      } catch (error) {
        emit({ kind: 'failed', cause: listFailureCause(error) });
        return;
      }
      emit({ kind: 'loaded', categories });
    });
  }
}
