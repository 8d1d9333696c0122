/**
 * Lists Swiss postcodes with parish, canton code and coordinates, and turns them into objects. The
 * table is written as tuples, and a single map at module load gives each position its field name.
 * Order is kept from row to seed, so 3053 yields Münchenbuchsee before Diemerswil. Postcodes can
 * therefore repeat and don't serve as a unique key.
 */
export interface ParishSeed {
  /**
   * Text, because funding scopes compare postcodes as strings; a number 8001 would not match
   * '8001'.
   */
  postcode: string;
  gemeinde_name: string;
  /**
   * Same codes as the keys of cantonNames and the canton lists of the funding scopes, which are
   * compared with exact case.
   */
  canton: string;
  /**
   * In degrees, as distanceKm expects; it converts to radians itself.
   */
  latitude: number;
  longitude: number;
}

// [postcode, parish, canton, latitude, longitude]; a postcode with several parishes lists its main one first.
const rows: [string, string, string, number, number][] = [
  ['8001', 'Zürich', 'ZH', 47.3717, 8.5423],
  ['8004', 'Zürich', 'ZH', 47.3779, 8.5233],
  ['8032', 'Zürich', 'ZH', 47.3641, 8.5601],
  ['8050', 'Zürich', 'ZH', 47.4111, 8.5442],
  ['8200', 'Schaffhausen', 'SH', 47.697, 8.634],
  ['8304', 'Wallisellen', 'ZH', 47.415, 8.596],
  ['8400', 'Winterthur', 'ZH', 47.4997, 8.7241],
  ['8500', 'Frauenfeld', 'TG', 47.5535, 8.8987],
  ['8600', 'Dübendorf', 'ZH', 47.397, 8.618],
  ['8610', 'Uster', 'ZH', 47.347, 8.721],
  ['8640', 'Rapperswil-Jona', 'SG', 47.2266, 8.8184],
  ['8750', 'Glarus', 'GL', 47.0404, 9.0672],
  ['8800', 'Thalwil', 'ZH', 47.295, 8.564],
  ['8820', 'Wädenswil', 'ZH', 47.229, 8.672],
  ['8840', 'Einsiedeln', 'SZ', 47.128, 8.747],
  ['8953', 'Dietikon', 'ZH', 47.405, 8.4],
  ['3011', 'Bern', 'BE', 46.948, 7.4474],
  ['3012', 'Bern', 'BE', 46.96, 7.435],
  ['3053', 'Münchenbuchsee', 'BE', 47.0217, 7.4504],
  ['3053', 'Diemerswil', 'BE', 47.0186, 7.4269],
  ['3400', 'Burgdorf', 'BE', 47.059, 7.628],
  ['3600', 'Thun', 'BE', 46.758, 7.628],
  ['3800', 'Interlaken', 'BE', 46.6863, 7.8632],
  ['3900', 'Brig-Glis', 'VS', 46.316, 7.988],
  ['2502', 'Biel/Bienne', 'BE', 47.1368, 7.2468],
  ['4051', 'Basel', 'BS', 47.5546, 7.5886],
  ['4052', 'Basel', 'BS', 47.55, 7.6],
  ['4410', 'Liestal', 'BL', 47.484, 7.734],
  ['4500', 'Solothurn', 'SO', 47.2088, 7.5323],
  ['4600', 'Olten', 'SO', 47.3499, 7.903],
  ['4900', 'Langenthal', 'BE', 47.215, 7.793],
  ['5000', 'Aarau', 'AG', 47.3925, 8.0442],
  ['5400', 'Baden', 'AG', 47.4733, 8.3059],
  ['6003', 'Luzern', 'LU', 47.0502, 8.3093],
  ['6004', 'Luzern', 'LU', 47.056, 8.305],
  ['6010', 'Kriens', 'LU', 47.034, 8.279],
  ['6020', 'Emmen', 'LU', 47.08, 8.273],
  ['6060', 'Sarnen', 'OW', 46.896, 8.2461],
  ['6300', 'Zug', 'ZG', 47.1662, 8.5155],
  ['6340', 'Baar', 'ZG', 47.196, 8.529],
  ['6370', 'Stans', 'NW', 46.958, 8.366],
  ['6430', 'Schwyz', 'SZ', 47.0207, 8.653],
  ['6460', 'Altdorf', 'UR', 46.8806, 8.6444],
  ['7000', 'Chur', 'GR', 46.8499, 9.5329],
  ['7270', 'Davos', 'GR', 46.8, 9.837],
  ['9000', 'St. Gallen', 'SG', 47.4239, 9.3748],
  ['9008', 'St. Gallen', 'SG', 47.433, 9.393],
  ['9050', 'Appenzell', 'AI', 47.331, 9.409],
  ['9100', 'Herisau', 'AR', 47.386, 9.279],
  ['9400', 'Rorschach', 'SG', 47.478, 9.49],
  ['9500', 'Wil', 'SG', 47.461, 9.045],
];

/**
 * The tuple is taken apart by position. Latitude and longitude are both plain numbers, so the
 * compiler would not notice them swapped in a row: in this table latitude stays near 47 and
 * longitude between 7 and 10.
 */
export const parishSeeds: ParishSeed[] = rows.map(([postcode, gemeinde_name, canton, latitude, longitude]) => ({
  postcode,
  gemeinde_name,
  canton,
  latitude,
  longitude,
}));
