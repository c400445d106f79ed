import {
  AppVideoPlayer,
  defaultVideoPlayer,
  preferredLiveStablePlayer,
  storedAsTvDevice,
  storedVideoPlayer,
} from '../helpers/preferences';

/** What the engine of a new player page depends on. */
export interface EngineChoiceInputs {
  readonly live: boolean;
  /** The engine the opener asks for. */
  readonly asked: AppVideoPlayer | null;
  /** The stored engine ("video_player"). */
  readonly stored: AppVideoPlayer | null;
  /** The engine live streams keep after a live fallback ("live_stable_player"). */
  readonly liveStable: AppVideoPlayer | null;
  /** The device is stored as a TV. */
  readonly tv: boolean;
}

/** The opener's engine; else, live, the one a fallback left; else the stored one; else the default. */
export function chooseEngine(inputs: EngineChoiceInputs): AppVideoPlayer {
  return (
    inputs.asked ?? (inputs.live ? inputs.liveStable : null) ?? inputs.stored ?? defaultVideoPlayer(inputs.tv)
  );
}

/** The inputs as stored now, for a page opened live or not and with the opener's engine. */
export function storedEngineInputs(live: boolean, asked: AppVideoPlayer | null): EngineChoiceInputs {
  return {
    live,
    asked,
    stored: storedVideoPlayer(),
    liveStable: preferredLiveStablePlayer(),
    tv: storedAsTvDevice(),
  };
}
