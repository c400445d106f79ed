/*
 * Starts the vod-models benchmark directly, without the runner's file search.
 */
import { run } from './vod-models.bench';
void run();
