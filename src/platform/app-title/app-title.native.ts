import { requireOptionalNativeModule } from 'expo-modules-core';

interface AppTitleModule {
  setTaskTitle(title: string): void;
}

/** Sets the task's title in the recent apps; a build without the module keeps its launcher label. */
export function setAppTitle(
  title: string,
  module: AppTitleModule | null = requireOptionalNativeModule<AppTitleModule>('AppTitle'),
): void {
  module?.setTaskTitle(title);
}
