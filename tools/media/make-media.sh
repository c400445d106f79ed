#!/usr/bin/env bash
# Generates the synthetic test media in tools/media/out/ from ffmpeg's lavfi sources.
# Deterministic for a given ffmpeg build (and font): running it again rewrites identical files.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
out="$here/out"
ffmpeg_bin="${FFMPEG:-ffmpeg}"

command -v "$ffmpeg_bin" >/dev/null || { echo "ffmpeg not found: apt-get install ffmpeg (or set FFMPEG=/path/to/ffmpeg)" >&2; exit 1; }

fps=25
size=640x360
rate=48000

# A monospace font for the running clock; without one the picture carries no text.
font=""
for candidate in \
  "${FONT_FILE:-}" \
  /usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf \
  /usr/share/fonts/TTF/DejaVuSansMono.ttf \
  /usr/share/fonts/dejavu/DejaVuSansMono.ttf \
  /usr/share/fonts/truetype/liberation/LiberationMono-Regular.ttf; do
  if [[ -n "$candidate" && -f "$candidate" ]]; then font="$candidate"; break; fi
done

# $1 = lavfi video source, $2 = label, $3 = duration in seconds
video_src() {
  local src="$1=size=$size:rate=$fps:duration=$3"
  if [[ -n "$font" ]]; then
    src+=",drawtext=fontfile=$font:text='$2 %{pts\\:hms}':x=16:y=h-th-16:fontsize=28:fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=6"
  fi
  printf '%s' "$src"
}

# 440 Hz with a beep each second, so audio drift is audible.
audio_src() {
  printf 'sine=frequency=440:beep_factor=4:sample_rate=%s:duration=%s' "$rate" "$1"
}

# The AAC encoder prepends one 1024-sample priming frame. Shortening the input by that much makes
# the encoded audio span exactly $1 seconds, the same as the video, so the file loops without drift.
audio_src_loopable() {
  printf '%s,atrim=end_sample=%s' "$(audio_src "$1")" $(($1 * rate - 1024))
}

common_in=(-hide_banner -loglevel error -nostdin -y)
common_out=(
  -map 0:v -map 1:a -map_metadata -1 -map_chapters -1
  -fflags +bitexact -flags:v +bitexact -flags:a +bitexact
  -c:v libx264 -preset medium -profile:v main -level:v 3.0 -pix_fmt yuv420p -threads 1
  -sc_threshold 0
  -c:a aac -profile:a aac_low -ac 2 -ar "$rate" -b:a 64k
)

tmp="$(mktemp -d "$here/.out.XXXXXX")"
trap 'rm -rf "$tmp"' EXIT

# 1. HLS VOD: 30 s in 2 s segments, a keyframe at every segment start.
mkdir -p "$tmp/hls-vod"
"$ffmpeg_bin" "${common_in[@]}" \
  -f lavfi -i "$(video_src testsrc2 'HLS VOD' 30)" \
  -f lavfi -i "$(audio_src 30)" \
  "${common_out[@]}" \
  -g $((fps * 2)) -keyint_min $((fps * 2)) -force_key_frames 'expr:gte(t,n_forced*2)' \
  -b:v 350k -maxrate 350k -bufsize 700k \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_type mpegts -hls_segment_filename "$tmp/hls-vod/seg%03d.ts" \
  "$tmp/hls-vod/index.m3u8"

# 2. Progressive MP4 with the index up front.
"$ffmpeg_bin" "${common_in[@]}" \
  -f lavfi -i "$(video_src smptebars 'MOVIE' 30)" \
  -f lavfi -i "$(audio_src 30)" \
  "${common_out[@]}" \
  -g $((fps * 2)) -keyint_min $((fps * 2)) \
  -b:v 300k -maxrate 300k -bufsize 600k \
  -movflags +faststart -f mp4 "$tmp/movie.mp4"

# 3. Live MPEG-TS: 16 s (a whole number of video frames, GOPs and AAC frames), keyframe every
#    second, CBR video, PAT/PMT repeated often so a reader can join anywhere or at a loop seam.
"$ffmpeg_bin" "${common_in[@]}" \
  -f lavfi -i "$(video_src testsrc2 'LIVE' 16)" \
  -f lavfi -i "$(audio_src_loopable 16)" \
  "${common_out[@]}" \
  -g "$fps" -keyint_min "$fps" -force_key_frames 'expr:gte(t,n_forced*1)' \
  -b:v 350k -minrate 350k -maxrate 350k -bufsize 350k -x264-params nal-hrd=cbr:force-cfr=1 \
  -f mpegts -mpegts_flags +resend_headers -pat_period 0.1 -sdt_period 1 \
  "$tmp/live.ts"

mkdir -p "$out"
rm -rf "$out/hls-vod" "$out/movie.mp4" "$out/live.ts"
mv "$tmp/hls-vod" "$tmp/movie.mp4" "$tmp/live.ts" "$out/"
echo "media written to $out${font:+ (clock font: $font)}"
