#!/bin/sh
# Makes the stand-in's demo media: lesson videos from ffmpeg's test pattern with a running
# clock, and cover, banner and avatar pictures from gradients. Debian's ffmpeg and the
# DejaVu fonts are all it needs. Run from anywhere; the files land next to this script.
#
# Videos: H.264 Constrained Baseline, yuv420p, MP4 with the index in front (+faststart),
# no audio track. Android and Chromium both play this.
set -eu

cd "$(dirname "$0")"
mkdir -p video image

FONT=/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf
FF="ffmpeg -hide_banner -loglevel error -y"
H264="-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -movflags +faststart -an"

# video NAME SECONDS SIZE FPS CRF LABEL
video() {
  $FF -f lavfi -i "testsrc2=size=$3:rate=$4:duration=$2" \
    -vf "drawtext=fontfile=$FONT:text='$6 %{eif\:t\:d}s':x=(w-tw)/2:y=h-th-6:fontsize=h/8:fontcolor=white:box=1:boxcolor=black@0.7:boxborderw=3" \
    $H264 -crf "$5" -g "$(($4 * 10))" "video/$1.mp4"
}

video clip-4s 4 320x180 10 30 A
video clip-6s 6 320x180 10 30 B
video clip-8s 8 320x180 10 30 C
video clip-3s 3 320x180 10 30 D
video lesson-600s 600 160x90 5 40 L

# picture NAME SIZE COLOUR1 COLOUR2 SEED TEXT
picture() {
  $FF -f lavfi -i "gradients=size=$2:c0=$3:c1=$4:nb_colors=2:seed=$5:duration=1:rate=1" \
    -vf "drawtext=fontfile=$FONT:text='$6':x=(w-tw)/2:y=(h-th)/2:fontsize=h/6:fontcolor=white:shadowcolor=black@0.6:shadowx=2:shadowy=2" \
    -frames:v 1 -q:v 6 "image/$1"
}

picture cover-1.jpg 320x180 0x1568FF 0x5497F8 1 'Velmora 1'
picture cover-2.jpg 320x180 0x159701 0x8BC34A 2 'Velmora 2'
picture cover-3.jpg 320x180 0xEF3131 0xFF9800 3 'Velmora 3'
picture cover-4.jpg 320x180 0x5D7692 0x90A4AE 4 'Velmora 4'
picture cover-5.jpg 320x180 0x7B1FA2 0xE040FB 5 'Velmora 5'
picture cover-6.jpg 320x180 0x00796B 0x4DD0E1 6 'Velmora 6'
picture banner-1.jpg 750x300 0x1568FF 0x00BCD4 7 'SAFETY FIRST'
picture banner-2.jpg 750x300 0xFF9800 0xEF3131 8 'LEARN EVERY DAY'
picture banner-3.jpg 750x300 0x159701 0x1568FF 9 'VELMORA ONLINE'
picture avatar.png 200x200 0x5D7692 0x0076FF 10 'VL'
