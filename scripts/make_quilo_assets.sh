#!/usr/bin/env bash
# Makes the body scan's scanning video and the results page's background from ffmpeg's synthetic sources
# (no recorded media). Run once where ffmpeg is installed; the files are committed, so CI needs no ffmpeg.
set -euo pipefail
cd "$(dirname "$0")/../src/assets/images"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
# Scanning video: a figure on a dark grid, a bright line sweeping down and back up.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0x0b1f33:size=360x640:rate=24" \
  -f lavfi -i "sine=frequency=660:sample_rate=44100" \
  -t 4 \
  -vf "drawgrid=w=30:h=30:t=1:c=0x1e4466@0.8,\
drawbox=x=160:y=120:w=40:h=48:c=0x4ecdc4:t=3,\
drawbox=x=140:y=176:w=80:h=150:c=0x4ecdc4:t=3,\
drawbox=x=96:y=180:w=40:h=130:c=0x4ecdc4:t=3,\
drawbox=x=224:y=180:w=40:h=130:c=0x4ecdc4:t=3,\
drawbox=x=142:y=330:w=34:h=180:c=0x4ecdc4:t=3,\
drawbox=x=184:y=330:w=34:h=180:c=0x4ecdc4:t=3,\
drawbox=x=0:y='100+400*abs(sin(PI*t/4))':w=360:h=4:c=0x7cfc00@0.9:t=fill,\
drawtext=fontfile=${font}:text='Scanning':fontcolor=white:fontsize=28:x=(w-text_w)/2:y=h*0.86,\
format=yuv420p" \
  -af "volume=0.1" \
  -c:v libx264 -profile:v main -preset veryslow -crf 30 -g 48 \
  -c:a aac -b:a 48k -ac 1 -movflags +faststart quilo_scanning.mp4
# Background: a faint grid and figure that lets the theme's own background show through.
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=black@0.0:size=412x892,format=rgba" -frames:v 1 \
  -vf "format=rgba,geq=r='11':g='151':b='249':a='if(lt(mod(X,40),2)+lt(mod(Y,40),2),30,if(lt(hypot(X-120,Y-190),40)+between(X,70,170)*between(Y,240,470)+between(X,30,65)*between(Y,245,430)+between(X,175,210)*between(Y,245,430)+between(X,75,115)*between(Y,475,760)+between(X,125,165)*between(Y,475,760),45,0))'" \
  quilo_background2.png
