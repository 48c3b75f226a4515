import type { CurrentWeather } from '../../../platform/weather';

/** Kelvin to whole degrees Celsius, then "°C"; only "°C" without a temperature. */
export function celsiusText(kelvin: number | null): string {
  return kelvin === null ? '°C' : `${Math.round(kelvin - 273.15)}°C`;
}

/** "h:mm a • dd/MM" of the local time. */
export function weatherTimeText(now: Date): string {
  const hours = now.getHours();
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  const mm = String(now.getMinutes()).padStart(2, '0');
  const dd = String(now.getDate()).padStart(2, '0');
  const month = String(now.getMonth() + 1).padStart(2, '0');
  return `${h12}:${mm} ${hours < 12 ? 'AM' : 'PM'} • ${dd}/${month}`;
}

/** The weather service's picture of an icon code. */
export function weatherIconUrl(host: string, weather: CurrentWeather): string | null {
  return weather.iconCode === null ? null : `${host}/img/wn/${weather.iconCode}@2x.png`;
}
