#!/usr/bin/env bash
# Renders every SVG in this folder to a PNG of the same name in ../images.
# Sizes are three times the display size in logical pixels; the logo doubles
# as the launcher icon and is rendered at 1024.
# Needs rsvg-convert (Debian: apt-get install librsvg2-bin). Run by hand after
# editing an SVG and commit the PNGs with it.
set -euo pipefail

cd "$(dirname "$0")"
out=../images

if ! command -v rsvg-convert >/dev/null; then
  echo "rsvg-convert not found; install librsvg2-bin" >&2
  exit 1
fi

# name  pixel size (square)
assets=(
  'logo 1024'
  'bottom_01 135' 'bottom_01_choose 135'
  'bottom_02 135' 'bottom_02_choose 135'
  'bottom_03 135' 'bottom_03_choose 135'
  'bottom_04 135' 'bottom_04_choose 135'
  'bottom_05 135' 'bottom_05_choose 135'
  'icon_01 270' 'icon_02 270' 'icon_03 270' 'icon_04 270'
  'icon_video 192' 'icon_pay_blue 192' 'icon_start_blue 192'
  'icon_next 72'
)

mkdir -p "$out"
for entry in "${assets[@]}"; do
  read -r name size <<<"$entry"
  rsvg-convert --width "$size" --height "$size" --format png \
    --output "$out/$name.png" "$name.svg"
  echo "$out/$name.png ${size}x${size}"
done
