#!/usr/bin/env bash
# Installs Debian's Chromium for the browser journeys, as root or through sudo, with the colour-emoji
# font a phone has, so the journeys' screens show the texts' emoji instead of empty boxes.
set -euo pipefail
if [ "$(id -u)" -eq 0 ]; then as_root=(); else as_root=(sudo); fi
"${as_root[@]}" apt-get update -qq
"${as_root[@]}" apt-get install -y -qq chromium fonts-noto-color-emoji >/dev/null
