import { Cubit } from '../../../core/state';

export class VideoState {}

/** Emits an empty state when a section title bar's back button is pressed; nothing listens. */
export class VideoCubit extends Cubit<VideoState> {
  constructor() {
    super(new VideoState());
  }

  changeUrlVideo(): void {
    this.emit(new VideoState());
  }
}
