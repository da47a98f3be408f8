// Made by scripts/ionicon-modules.mjs from ionicons 8.1.1; do not edit.
export const arrowRedoOutline = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M448 256 272 88v96C103.57 184 64 304.77 64 424c48.61-62.24 91.6-96 208-96v96Z' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>";
