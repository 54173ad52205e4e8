#!/usr/bin/env bash
# Files the web build serves from its own origin: the QR decoder's wasm, taken from the very
# zxing-wasm that barcode-detector loads (the browser would otherwise fetch it from a public CDN).
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p public
wasm=$(node -p "require.resolve('zxing-wasm/reader/zxing_reader.wasm', { paths: [require('path').dirname(require.resolve('barcode-detector'))] })")
cp "$wasm" public/zxing_reader.wasm
