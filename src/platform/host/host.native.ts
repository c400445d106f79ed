/*
 * Answers the host channel's television question from React Native's Platform and rejects every
 * other method with MissingPluginError.
 */
import { Platform } from 'react-native';

import { MissingPluginError, type HostHandler } from './types';

export const platformHostHandler: HostHandler = async (method) => {
  switch (method) {
    case 'isTelevisionDevice':
      return Platform.isTV;
    default:
      throw new MissingPluginError('main_activity_channel', method);
  }
};
