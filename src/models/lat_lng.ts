/** A map position in degrees; latitude clamped into [-90, 90], longitude wrapped into [-180, 180). */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // Wrapping a longitude already in range would only add rounding error to it.
    this.longitude =
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  equals(other: LatLng | null): boolean {
    return other !== null && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}

/** Where the map opens, and what an address is saved with, when nothing better is known. */
export const defaultPosition = new LatLng(24.951752, 67.122469);
