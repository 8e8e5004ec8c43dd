// The build-time variables of the maps settings.
interface ImportMetaEnv {
  readonly VITE_MAP_TILES_URL?: string;
  readonly VITE_MAP_TILES_ATTRIBUTION?: string;
  readonly VITE_DIRECTIONS_URL?: string;
}
