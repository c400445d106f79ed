import { Bloc } from '../../../core/state';
import { listFailureCause, type IpTvApi, type ListFailureCause } from '../../../repository/api/iptv-api';
import type { CategoryModel } from '../../../repository/models';

export abstract class SeriesCatyEvent {}

/** Load the series categories. */
export class GetSeriesCategories extends SeriesCatyEvent {}

export abstract class SeriesCatyState {}

export class SeriesCatyInitial extends SeriesCatyState {}

export class SeriesCatyLoading extends SeriesCatyState {}

export class SeriesCatySuccess extends SeriesCatyState {
  constructor(readonly categories: CategoryModel[]) {
    super();
  }
}

/** The list could not be loaded (or the server refused the account); nothing is kept, so the next event asks again. */
export class SeriesCatyFailed extends SeriesCatyState {
  constructor(readonly cause: ListFailureCause = 'failed') {
    super();
  }
}

/** The series categories; every event loads again (the API client's cache answers repeats). */
export class SeriesCatyBloc extends Bloc<SeriesCatyEvent, SeriesCatyState> {
  constructor(private readonly api: IpTvApi) {
    super(new SeriesCatyInitial());
    this.on(GetSeriesCategories, async (_event, emit) => {
      emit(new SeriesCatyLoading());
      let categories: CategoryModel[];
      try {
        categories = await this.api.getCategories('get_series_categories');
      } catch (error) {
        emit(new SeriesCatyFailed(listFailureCause(error)));
        return;
      }
      emit(new SeriesCatySuccess(categories));
    });
  }
}
