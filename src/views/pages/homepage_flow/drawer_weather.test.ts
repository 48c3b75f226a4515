/*
 * Pins the drawer's weather texts, the reading of the service's answer and the icon address.
 */
import { describe, expect, it } from 'vitest';
import { readOpenWeatherAnswer } from '../../../platform/weather';
import { celsiusText, weatherIconUrl, weatherTimeText } from './drawer_weather';

describe('the drawer weather', () => {
  // 300.4 − 273.15 = 27.25, which rounds to 27; null leaves the bare unit.
  it.each([
    [300.4, '27°C'],
    [273.15, '0°C'],
    [null, '°C'],
  ])('%s kelvin reads %s', (k, text) => expect(celsiusText(k)).toBe(text));

  // Date months count from 0, so 2 is March and prints as 03; hour 0 prints as 12 AM and 13 as 1
  // PM.
  it.each([
    [new Date(2026, 2, 5, 0, 7), '12:07 AM • 05/03'],
    [new Date(2026, 11, 25, 13, 30), '1:30 PM • 25/12'],
  ])('time %s', (d, text) => expect(weatherTimeText(d)).toBe(text));

  it('reads an OpenWeather answer and builds the icon address; missing parts stay empty', () => {
    const answer = readOpenWeatherAnswer({
      name: 'Lahore',
      weather: [{ description: 'haze', icon: '50d' }],
      main: { temp: 301 },
    });
    expect(answer).toEqual({
      areaName: 'Lahore',
      description: 'haze',
      iconCode: '50d',
      temperatureKelvin: 301,
    });
    expect(weatherIconUrl('https://openweathermap.org', answer)).toBe(
      'https://openweathermap.org/img/wn/50d@2x.png',
    );
    // Missing parts must be null, not undefined: weatherIconUrl tests for null exactly.
    const empty = readOpenWeatherAnswer({});
    expect(empty).toEqual({ areaName: null, description: null, iconCode: null, temperatureKelvin: null });
    expect(weatherIconUrl('h', empty)).toBeNull();
  });
});
