import { Bloc } from '../../../core/state';
import { listFailureCause, type IpTvApi, type ListFailureCause } from '../../../repository/api/iptv-api';
import type { CategoryModel } from '../../../repository/models';

export abstract class LiveCatyEvent {}

/** Load the live categories. */
export class GetLiveCategories extends LiveCatyEvent {}

export abstract class LiveCatyState {}

export class LiveCatyInitial extends LiveCatyState {}

export class LiveCatyLoading extends LiveCatyState {}

export class LiveCatySuccess extends LiveCatyState {
  constructor(readonly categories: CategoryModel[]) {
    super();
  }
}

/** The list could not be loaded (or the server refused the account); nothing is kept, so the next event asks again. */
export class LiveCatyFailed extends LiveCatyState {
  constructor(readonly cause: ListFailureCause = 'failed') {
    super();
  }
}

/** The live categories; every event loads again (the API client's cache answers repeats). */
export class LiveCatyBloc extends Bloc<LiveCatyEvent, LiveCatyState> {
  constructor(private readonly api: IpTvApi) {
    super(new LiveCatyInitial());
    this.on(GetLiveCategories, async (_event, emit) => {
      emit(new LiveCatyLoading());
      let categories: CategoryModel[];
      try {
        categories = await this.api.getCategories('get_live_categories');
      } catch (error) {
        emit(new LiveCatyFailed(listFailureCause(error)));
        return;
      }
      emit(new LiveCatySuccess(categories));
    });
  }
}
