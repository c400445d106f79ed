import { Bloc } from '../../../core/state';
import { listFailureCause, type IpTvApi, type ListFailureCause } from '../../../repository/api/iptv-api';
import type { CategoryModel } from '../../../repository/models';

export abstract class MovieCatyEvent {}

/** Load the movie categories. */
export class GetMovieCategories extends MovieCatyEvent {}

export abstract class MovieCatyState {}

export class MovieCatyInitial extends MovieCatyState {}

export class MovieCatyLoading extends MovieCatyState {}

export class MovieCatySuccess extends MovieCatyState {
  constructor(readonly categories: CategoryModel[]) {
    super();
  }
}

/** The list could not be loaded (or the server refused the account); nothing is kept, so the next event asks again. */
export class MovieCatyFailed extends MovieCatyState {
  constructor(readonly cause: ListFailureCause = 'failed') {
    super();
  }
}

/** The movie categories; every event loads again (the API client's cache answers repeats). */
export class MovieCatyBloc extends Bloc<MovieCatyEvent, MovieCatyState> {
  constructor(private readonly api: IpTvApi) {
    super(new MovieCatyInitial());
    this.on(GetMovieCategories, async (_event, emit) => {
      emit(new MovieCatyLoading());
      let categories: CategoryModel[];
      try {
        categories = await this.api.getCategories('get_vod_categories');
      } catch (error) {
        emit(new MovieCatyFailed(listFailureCause(error)));
        return;
      }
      emit(new MovieCatySuccess(categories));
    });
  }
}
