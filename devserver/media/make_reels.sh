#!/usr/bin/env bash
# Makes the catalogue's short portrait reels from ffmpeg's synthetic sources (no recorded media).
# Run once where ffmpeg is installed; the resulting files are committed, so CI needs no ffmpeg.
set -euo pipefail
cd "$(dirname "$0")"

font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
size=360x640
seconds=4

# name | video source | caption | tone (Hz)
clips=(
  "reel_1|testsrc2=size=${size}:rate=24|New arrivals|440"
  "reel_2|mandelbrot=size=${size}:rate=24|Weekend sale|523"
  "reel_3|life=size=60x106:rate=8:ratio=0.3:death_color=#1b3a57:life_color=#f2c14e,scale=360:640:flags=neighbor,setsar=1,fps=24|Fresh drops|587"
  "reel_4|cellauto=size=${size}:rate=24:rule=110|Handmade|659"
  "reel_5|gradients=size=${size}:rate=24:speed=0.03:c0=#ff6b6b:c1=#4ecdc4:c2=#1a535c|Try it on|698"
  "reel_6|rgbtestsrc=size=${size}:rate=24,hue=H=2*PI*t/4|Live tonight|784"
)

for clip in "${clips[@]}"; do
  IFS='|' read -r name source caption tone <<<"$clip"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "${source}" \
    -f lavfi -i "sine=frequency=${tone}:sample_rate=44100" \
    -t "${seconds}" \
    -vf "drawtext=fontfile=${font}:text='${caption}':fontcolor=white:fontsize=34:box=1:boxcolor=black@0.45:boxborderw=12:x=(w-text_w)/2:y=h*0.72,drawtext=fontfile=${font}:text='%{eif\\:t+1\\:d}/${seconds}':fontcolor=white:fontsize=22:x=w-text_w-16:y=16,format=yuv420p" \
    -af "volume=0.15" \
    -c:v libx264 -profile:v main -preset veryslow -crf 32 -g 48 \
    -c:a aac -b:a 48k -ac 1 \
    -movflags +faststart \
    "${name}.mp4"
done
ls -l reel_*.mp4
