import type { TypeCategory } from './type-category';

export abstract class ChannelsEvent {}

/** The items of one category (of any kind), or "__recent__" for the newest movies or series. */
export class GetLiveChannelsEvent extends ChannelsEvent {
  constructor(
    readonly categoryId: string | undefined,
    readonly type: TypeCategory,
  ) {
    super();
  }
}
