#!/bin/sh
# Draws the demo back-end's videos (and the video page's background) once with Debian's ffmpeg (apt-get install ffmpeg fonts-noto-cjk).
# The files are committed; run this again only to change them.
set -eu
out="$(dirname "$0")/../mock/fixtures/video"
mkdir -p "$out"
font=$(fc-match -f '%{file}' 'Noto Sans CJK SC:bold')

# clip NAME WIDTH HEIGHT SECONDS LABEL EXTRA: a moving gradient with a label and a running clock
clip() {
  name=$1 w=$2 h=$3 t=$4 label=$5
  shift 5
  ffmpeg -hide_banner -loglevel error -y -f lavfi \
    -i "gradients=s=${w}x${h}:d=${t}:r=15:speed=0.03:c0=0x0978ff:c1=0x00a3a3:c2=0xf7a93b:c3=0x1d2a4d:nb_colors=4" \
    -vf "drawtext=fontfile=${font}:text='${label}':fontsize=h/10:fontcolor=white:x=(w-tw)/2:y=h/2-th,drawtext=fontfile=${font}:text='%{pts\\:hms}':fontsize=h/16:fontcolor=white@0.85:x=(w-tw)/2:y=h/2+th" \
    "$@" "$out/$name"
}

webm() {
  clip "$@" -c:v libvpx-vp9 -b:v 0 -crf 50 -deadline good -cpu-used 4 -row-mt 1 -an
}

webm recorded.webm 480 270 8 '沃澜新房 · 楼盘测评'
webm replay.webm 480 270 8 '直播回放'
webm notice.webm 480 270 4 '即将开播'
webm short.webm 270 480 6 '短视频'
# a live stream as a small FLV file: H.264 in FLV, what the live players receive
clip live.flv 480 270 6 '直播中' -c:v libx264 -profile:v baseline -preset veryslow -crf 36 -g 15 -pix_fmt yuv420p -an -f flv
ls -l "$out"

# the dark background of the video page (an app picture, not demo data)
ffmpeg -hide_banner -loglevel error -y -f lavfi \
  -i "gradients=s=375x667:d=1:c0=0x0b1224:c1=0x1d2a4d:c2=0x0b1a3a:nb_colors=3:x0=0:y0=0:x1=375:y1=667" \
  -frames:v 1 -pix_fmt rgb24 "$(dirname "$0")/../public/static/images/live_bg.png"
