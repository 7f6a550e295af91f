#!/usr/bin/env bash
# Regenerates every picture in assets/ from the SVG sources beside this script.
# Needs rsvg-convert (Debian: librsvg2-bin) and ImageMagick's convert (Debian: imagemagick).
# The outputs are committed, so this runs only when a source changes.
set -euo pipefail

src=$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)
out=$(cd "$src/../.." && pwd)/assets
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

for tool in rsvg-convert convert; do
  command -v "$tool" >/dev/null || { echo "build.sh: $tool not found (apt-get install librsvg2-bin imagemagick)" >&2; exit 1; }
done
mkdir -p "$out"

# svg name, output file, size in pixels (square), optional ImageMagick format prefix
png() {
  rsvg-convert -w "$3" -h "$3" "$src/$1.svg" -o "$work/$2"
  # -strip drops the timestamps, so an unchanged source gives a byte-identical file
  convert "$work/$2" -strip -define png:compression-level=9 "${4:-}$out/$2"
}

# Glyphs and badges of the screens.
png mainsubmit  mainsubmit.png  256
png mainTrack   mainTrack.png   256
png mainRating  mainRating.png  256
png mainAboutUS mainAboutUS.png 256
png success     success.png     256
png build2      build2.png      256
png uparrow     uparrow.png     128
png downarrow   downarrow.png   128
png cancel_new  cancel_new.png  128
png mikebutton  mikebutton.png  128
png clearsign   clearsign.png   128
png savesign    savesign.png    128

# App icons (Expo config): the stores and launchers add their own rounding and padding.
# The iOS store refuses an icon with an alpha channel, so that one is written as plain RGB.
png icon          icon.png          1024 PNG24:
png adaptive-icon adaptive-icon.png 1024
png favicon       favicon.png       48

# Splash picture: JPEG (no alpha), flattened on white. Twice the box the splash draws it in (about
# 300x100), and no larger: it is fetched on the way to the login screen.
rsvg-convert -w 600 -h 200 "$src/pivellogort.svg" -o "$work/pivellogort.png"
convert "$work/pivellogort.png" -background white -flatten -strip \
  -sampling-factor 4:2:0 -quality 85 "$out/pivellogort.jpeg"

# Listening animation: one source, the bars' heights per frame set by a stylesheet.
# Each row is one frame: the heights of bars 1 to 5 in the source's 64-unit grid (even, so
# the bars stay centred on whole units).
frames=(
  "8 16 24 16 8"
  "12 24 16 28 10"
  "18 30 12 22 14"
  "14 20 26 14 20"
  "10 28 34 20 12"
  "16 18 22 30 16"
  "12 24 16 18 10"
  "8 14 20 12 8"
)
gif_frames=()
for i in "${!frames[@]}"; do
  read -r -a heights <<<"${frames[$i]}"
  css="$work/voice-$i.css"
  : >"$css"
  for b in "${!heights[@]}"; do
    h=${heights[$b]}
    printf '#bar%d { y: %dpx; height: %dpx; }\n' "$((b + 1))" "$((32 - h / 2))" "$h" >>"$css"
  done
  rsvg-convert -w 128 -h 128 -s "$css" "$src/voice.svg" -o "$work/voice-$i.png"
  gif_frames+=("$work/voice-$i.png")
done
# GIF has 1-bit transparency: edge pixels are blended on white (the listening window's ground),
# and only the clearly outside ones become transparent.
for f in "${gif_frames[@]}"; do
  convert "$f" -background white -alpha remove -alpha off \
    \( "$f" -alpha extract -threshold 50% \) -compose CopyOpacity -composite "$f"
done
convert -delay 12 -loop 0 -dispose background "${gif_frames[@]}" \
  -layers Optimize "$out/voice.gif"

echo "build.sh: images written to $out"
