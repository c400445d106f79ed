export { AddPlaylistScreen } from './add-playlist/add-playlist-screen';
