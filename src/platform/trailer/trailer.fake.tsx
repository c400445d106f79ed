/*
 * Provides a trailer platform that plays no video. Each controller it creates is bound at once to
 * commands that only set its playing flag, so play and pause take effect immediately, without a
 * mounted view.
 */
import { View } from 'react-native';

import { BoundTrailerController } from './controller';
import type { TrailerConfig, TrailerPlatform, TrailerPlayerViewProps } from './types';

/** A trailer platform for tests: the controllers it made, playing as soon as they are told. */
export class FakeTrailerPlatform implements TrailerPlatform {
  readonly made: BoundTrailerController[] = [];

  createController = (link: string, config: TrailerConfig): BoundTrailerController => {
    const controller = new BoundTrailerController(link, config);
    controller.bind({
      play: () => controller.setPlaying(true),
      pause: () => controller.setPlaying(false),
      // release calls this while listeners are still registered, so they hear of the stop once;
      // its own setPlaying(false) then finds no change.
      stop: () => controller.setPlaying(false),
    });
    this.made.push(controller);
    return controller;
  };

  readonly PlayerView = ({ testID, style }: TrailerPlayerViewProps) => <View testID={testID} style={style} />;
}
