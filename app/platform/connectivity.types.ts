// Whether the device has a connection, as far as the platform tells.
export interface ConnectivityAdapter {
  /** True while online; a change redraws. */
  useOnline(): boolean;
}
