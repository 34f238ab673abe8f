#!/usr/bin/env bash
# Makes the two demo clips from the drawn posters (needs ffmpeg once; the .webm files are
# kept in the repository so the app never needs ffmpeg). VP9 in WebM plays in every Chromium.
set -euo pipefail
cd "$(dirname "$0")/../src/assets"
tmp=$(mktemp -d)
ffmpeg -v error -y -i posters/intro-poster.svg -vf scale=720:1280 "$tmp/intro.png"
ffmpeg -v error -y -i posters/cuto-poster.svg -vf scale=720:1280 "$tmp/cuto.png"
ffmpeg -v error -y -loop 1 -i "$tmp/intro.png" -t 3 -r 24 \
  -vf "zoompan=z='1+0.0025*on':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':d=72:s=360x640:fps=24,fade=t=in:st=0:d=0.5,format=yuv420p" \
  -c:v libvpx-vp9 -b:v 250k -deadline good -an video/intro.webm
ffmpeg -v error -y -loop 1 -i "$tmp/cuto.png" -t 2.5 -r 24 \
  -vf "zoompan=z='1+0.006*on':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':d=60:s=360x640:fps=24,fade=t=out:st=2:d=0.5:color=white,format=yuv420p" \
  -c:v libvpx-vp9 -b:v 250k -deadline good -an video/cuto.webm
rm -r "$tmp"
