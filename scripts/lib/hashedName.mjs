// A file name that carries its content's hash, as the web export writes them: index-<32 hex>.js,
// logo.<32 hex>.png (and their .map). Such a file never changes under its name.
export const HASHED_NAME = /[.-][0-9a-f]{20,}(\.[a-z0-9]+)+$/i;
