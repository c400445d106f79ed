import { Store } from '../../../core/state';
import { listFailureCause, type IptvApi, type ListFailureCause } from '../../../repository/api/iptv-api';
import type { CategoryModel } from '../../../repository/models';

/** A failed load keeps nothing, so the next load asks again. */
export type CategoriesState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly categories: readonly CategoryModel[] }
  | { readonly kind: 'failed'; readonly cause: ListFailureCause };

/** The player API's action that lists one kind's categories. */
export type CategoriesAction = 'get_live_categories' | 'get_vod_categories' | 'get_series_categories';

/** The categories of one kind; every load asks again (the API client's cache answers repeats). */
export class CategoriesStore extends Store<CategoriesState> {
  constructor(
    private readonly api: IptvApi,
    private readonly action: CategoriesAction,
  ) {
    super({ kind: 'initial' });
  }

  load(): void {
    this.perform(async () => {
      this.emit({ kind: 'loading' });
      let categories: CategoryModel[];
      try {
        categories = await this.api.getCategories(this.action);
      } catch (error) {
        this.emit({ kind: 'failed', cause: listFailureCause(error) });
        return;
      }
      this.emit({ kind: 'loaded', categories });
    });
  }
}
