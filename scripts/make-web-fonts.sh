#!/bin/sh
# Writes the browser's copies of the app's faces to assets/fonts/: the same
# glyphs, kerning and default features as the packaged TTFs, as WOFF2 (about a
# fifth of the TTF's bytes, so the login screen's two faces arrive quickly).
# The stylistic sets and figure variants the app never asks for are left out.
# Run again only when the font package changes; the build needs only the results.
# Needs fontTools with Brotli (Debian: apt-get install python3-fonttools python3-brotli).
set -eu
cd "$(dirname "$0")/.."
from=node_modules/@expo-google-fonts/plus-jakarta-sans
for face in 400Regular:Regular 500Medium:Medium 600SemiBold:SemiBold 700Bold:Bold; do
  source="$from/${face%%:*}/PlusJakartaSans_${face%%:*}.ttf"
  python3 -m fontTools.subset "$source" --unicodes='*' --name-IDs='*' --flavor=woff2 \
    --output-file="assets/fonts/PlusJakartaSans-${face##*:}.woff2"
done
cp "$from/LICENSE_FONT" assets/fonts/OFL.txt
ls -l assets/fonts
