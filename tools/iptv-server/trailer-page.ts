/*
 * Builds a single HTML page as a string, with its player script inline. The id only decides
 * between the movie and an error text; a valid one plays the same file whatever it is. The script
 * holds the parent's origin and player id, both set by the "listening" message. Until that arrives
 * nothing is sent and commands are ignored; afterwards commands count only from that same origin.
 */
import { MOVIE_FILE } from './media';

/**
 * Only letters, digits, "_" and "-" pass, so an accepted id can go into the title without HTML
 * escaping.
 */
const kVideoId = /^[A-Za-z0-9_-]{6,20}$/;

/**
 * A stand-in for the trailer service's embedded player ("/trailer/embed/<id>"): it plays the test
 * movie and speaks the service's iframe messages (listening, onReady, onStateChange, infoDelivery;
 * the commands playVideo, pauseVideo, stopVideo), so the app's trailer dialog runs without the
 * internet.
 */
export function trailerEmbedPage(id: string): string {
  // An id that fails the pattern is left out of the page altogether.
  const known = kVideoId.test(id);
  // Without a video element the script still runs and answers "listening" with onError 100 instead
  // of onReady. States sent are 0 ended, 1 playing, 2 paused after some playback, 5 paused at time
  // 0.
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Trailer ${known ? id : ''}</title>
<style>html,body{margin:0;height:100%;background:#000;color:#fff;font-family:sans-serif}
video{width:100%;height:100%;object-fit:contain;display:block}p{margin:0;padding:40px;text-align:center}</style></head>
<body>${known ? `<video id="v" src="/media/${MOVIE_FILE}" controls playsinline preload="auto"></video>` : '<p id="error">Video unavailable</p>'}
<script>
(function () {
  var video = document.getElementById('v');
  var parentOrigin = null;
  var playerId = 1;
  function send(event, info) {
    if (parentOrigin === null) return;
    var message = { event: event, id: playerId, channel: 'widget' };
    if (info !== undefined) message.info = info;
    window.parent.postMessage(JSON.stringify(message), parentOrigin);
  }
  function state() {
    if (!video) return -1;
    if (video.ended) return 0;
    return video.paused ? (video.currentTime > 0 ? 2 : 5) : 1;
  }
  function report() { send('onStateChange', state()); send('infoDelivery', { playerState: state(), currentTime: video ? video.currentTime : 0 }); }
  if (video) ['play', 'playing', 'pause', 'ended'].forEach(function (name) { video.addEventListener(name, report); });
  window.addEventListener('message', function (event) {
    var message;
    try { message = JSON.parse(event.data); } catch (e) { return; }
    if (!message || message.channel !== 'widget') return;
    if (message.event === 'listening') {
      parentOrigin = event.origin;
      playerId = message.id;
      if (video) send('onReady'); else send('onError', 100);
      return;
    }
    if (event.origin !== parentOrigin || message.event !== 'command' || !video) return;
    if (message.func === 'playVideo') video.play().catch(function () {});
    else if (message.func === 'pauseVideo') video.pause();
    else if (message.func === 'stopVideo') { video.pause(); video.currentTime = 0; }
  });
})();
</script></body></html>`;
}
