// Made by scripts/ionicon-modules.mjs from ionicons 8.1.1; do not edit.
export declare var speedometerOutline: string;
