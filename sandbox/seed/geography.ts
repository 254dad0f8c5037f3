/** Provinces of the destination country, west to east, then the special municipality. */
export const PROVINCES: { id: number; name: string; municipalities: string[] }[] = [
  {
    id: 1,
    name: 'Pinar del Río',
    municipalities: [
      'Sandino',
      'Mantua',
      'Minas de Matahambre',
      'Viñales',
      'La Palma',
      'Los Palacios',
      'Consolación del Sur',
      'Pinar del Río',
      'San Luis',
      'San Juan y Martínez',
      'Guane',
    ],
  },
  {
    id: 2,
    name: 'Artemisa',
    municipalities: [
      'Bahía Honda',
      'Mariel',
      'Guanajay',
      'Caimito',
      'Bauta',
      'San Antonio de los Baños',
      'Güira de Melena',
      'Alquízar',
      'Artemisa',
      'Candelaria',
      'San Cristóbal',
    ],
  },
  {
    id: 3,
    name: 'La Habana',
    municipalities: [
      'Playa',
      'Plaza de la Revolución',
      'Centro Habana',
      'La Habana Vieja',
      'Regla',
      'La Habana del Este',
      'Guanabacoa',
      'San Miguel del Padrón',
      'Diez de Octubre',
      'Cerro',
      'Marianao',
      'La Lisa',
      'Boyeros',
      'Arroyo Naranjo',
      'Cotorro',
    ],
  },
  {
    id: 4,
    name: 'Mayabeque',
    municipalities: [
      'Bejucal',
      'San José de las Lajas',
      'Jaruco',
      'Santa Cruz del Norte',
      'Madruga',
      'Nueva Paz',
      'San Nicolás',
      'Güines',
      'Melena del Sur',
      'Batabanó',
      'Quivicán',
    ],
  },
  {
    id: 5,
    name: 'Matanzas',
    municipalities: [
      'Matanzas',
      'Cárdenas',
      'Martí',
      'Colón',
      'Perico',
      'Jovellanos',
      'Pedro Betancourt',
      'Limonar',
      'Unión de Reyes',
      'Ciénaga de Zapata',
      'Jagüey Grande',
      'Calimete',
      'Los Arabos',
    ],
  },
  {
    id: 6,
    name: 'Cienfuegos',
    municipalities: [
      'Aguada de Pasajeros',
      'Rodas',
      'Palmira',
      'Lajas',
      'Cruces',
      'Cumanayagua',
      'Cienfuegos',
      'Abreus',
    ],
  },
  {
    id: 7,
    name: 'Villa Clara',
    municipalities: [
      'Corralillo',
      'Quemado de Güines',
      'Sagua la Grande',
      'Encrucijada',
      'Camajuaní',
      'Caibarién',
      'Remedios',
      'Placetas',
      'Santa Clara',
      'Cifuentes',
      'Santo Domingo',
      'Ranchuelo',
      'Manicaragua',
    ],
  },
  {
    id: 8,
    name: 'Sancti Spíritus',
    municipalities: [
      'Yaguajay',
      'Jatibonico',
      'Taguasco',
      'Cabaiguán',
      'Fomento',
      'Trinidad',
      'Sancti Spíritus',
      'La Sierpe',
    ],
  },
  {
    id: 9,
    name: 'Ciego de Ávila',
    municipalities: [
      'Chambas',
      'Morón',
      'Bolivia',
      'Primero de Enero',
      'Ciro Redondo',
      'Florencia',
      'Majagua',
      'Ciego de Ávila',
      'Venezuela',
      'Baraguá',
    ],
  },
  {
    id: 10,
    name: 'Camagüey',
    municipalities: [
      'Carlos Manuel de Céspedes',
      'Esmeralda',
      'Sierra de Cubitas',
      'Minas',
      'Nuevitas',
      'Guáimaro',
      'Sibanicú',
      'Camagüey',
      'Florida',
      'Vertientes',
      'Jimaguayú',
      'Najasa',
      'Santa Cruz del Sur',
    ],
  },
  {
    id: 11,
    name: 'Las Tunas',
    municipalities: [
      'Manatí',
      'Puerto Padre',
      'Jesús Menéndez',
      'Majibacoa',
      'Las Tunas',
      'Jobabo',
      'Colombia',
      'Amancio',
    ],
  },
  {
    id: 12,
    name: 'Holguín',
    municipalities: [
      'Gibara',
      'Rafael Freyre',
      'Banes',
      'Antilla',
      'Báguanos',
      'Holguín',
      'Calixto García',
      'Cacocum',
      'Urbano Noris',
      'Cueto',
      'Mayarí',
      'Frank País',
      'Sagua de Tánamo',
      'Moa',
    ],
  },
  {
    id: 13,
    name: 'Granma',
    municipalities: [
      'Río Cauto',
      'Cauto Cristo',
      'Jiguaní',
      'Bayamo',
      'Yara',
      'Manzanillo',
      'Campechuela',
      'Media Luna',
      'Niquero',
      'Pilón',
      'Bartolomé Masó',
      'Buey Arriba',
      'Guisa',
    ],
  },
  {
    id: 14,
    name: 'Santiago de Cuba',
    municipalities: [
      'Contramaestre',
      'Mella',
      'San Luis',
      'Segundo Frente',
      'Songo-La Maya',
      'Santiago de Cuba',
      'Palma Soriano',
      'Tercer Frente',
      'Guamá',
    ],
  },
  {
    id: 15,
    name: 'Guantánamo',
    municipalities: [
      'El Salvador',
      'Manuel Tames',
      'Yateras',
      'Baracoa',
      'Maisí',
      'Imías',
      'San Antonio del Sur',
      'Caimanera',
      'Guantánamo',
      'Niceto Pérez',
    ],
  },
  { id: 16, name: 'Isla de la Juventud', municipalities: ['Isla de la Juventud'] },
];

/**
 * Municipalities that start closed (left out of the site configuration), so the closed page can be
 * shown by choosing one of them in a stored state, or by closing another through the control API.
 */
export const CLOSED_AT_START: { province: string; municipality: string }[] = [
  { province: 'Pinar del Río', municipality: 'Mantua' },
  { province: 'Granma', municipality: 'Pilón' },
  { province: 'Guantánamo', municipality: 'Maisí' },
];

/** Municipality ids are given in the order above, starting at 1, so they are stable across seeds. */
export function municipalityRows(): {
  /**
   * Runs across the whole country rather than within a province: Pinar del Río takes 1 to 11,
   * Artemisa 12 to 22, and La Habana starts at 23 with Playa.
   */
  id: number;
  /**
   * Unique only together with provinceId. San Luis is listed under both province 1 and province
   * 14, so a lookup by name alone could return the wrong one.
   */
  name: string;
  /**
   * Copied from the id field of the province entry, not from its place in the array, so moving a
   * province would keep this value but renumber the municipalities.
   */
  provinceId: number;
  /**
   * False just for the pairs in CLOSED_AT_START, which with the present lists means 3 of 168 rows.
   * The seed stores it as 1 or 0.
   */
  open: boolean;
}[] {
  // Built anew on each call from the constants alone, so two calls give equal rows and a caller
  // may change its own array without touching the lists.
  const rows: { id: number; name: string; provinceId: number; open: boolean }[] = [];
  // Declared outside both loops so the count carries on from one province to the next; restarting
  // it per province would give duplicate ids. Putting a new name in the middle of a list shifts
  // the id of each later municipality, while adding one at the very end leaves the existing ids
  // alone.
  let id = 1;
  for (const province of PROVINCES) {
    for (const name of province.municipalities) {
      // Both names must match, or closing one San Luis would close the other too. The comparison
      // is exact, accents and case included, so a pair spelled differently from PROVINCES matches
      // nothing and the municipality stays open without any error.
      const closed = CLOSED_AT_START.some(
        (c) => c.province === province.name && c.municipality === name,
      );
      // Sandino, the first name, becomes id 1, province 1, open true; Mantua, the second, becomes
      // id 2, province 1, open false.
      rows.push({ id, name, provinceId: province.id, open: !closed });
      // Advances for closed municipalities as well, so opening or closing one never renumbers the
      // rest.
      id += 1;
    }
  }
  // Ids rise without gaps from 1 to 168, grouped by province.
  return rows;
}

/** Countries offered for client profiles and addressees, with their calling codes. */
export const COUNTRIES: {
  /**
   * Other seed rows hold these numbers directly: the demo clients use 2, 3 and 4, and the
   * addressee insert writes 1 in its SQL. Renumbering a country means changing those places as
   * well.
   */
  id: number;
  /**
   * Two-letter code, different in each entry, so it can identify a country where the calling code
   * cannot.
   */
  iso: string;
  /**
   * Stored as spanish_name, with the next field stored as english_name.
   */
  es: string;
  en: string;
  /**
   * Digits without a plus sign, kept as text. Not a key: the United States, Canada, the Dominican
   * Republic and Puerto Rico share '1'.
   */
  phoneCode: string;
}[] = [
  { id: 1, iso: 'CU', es: 'Cuba', en: 'Cuba', phoneCode: '53' },
  { id: 2, iso: 'US', es: 'Estados Unidos', en: 'United States', phoneCode: '1' },
  { id: 3, iso: 'CA', es: 'Canadá', en: 'Canada', phoneCode: '1' },
  { id: 4, iso: 'ES', es: 'España', en: 'Spain', phoneCode: '34' },
  { id: 5, iso: 'MX', es: 'México', en: 'Mexico', phoneCode: '52' },
  { id: 6, iso: 'IT', es: 'Italia', en: 'Italy', phoneCode: '39' },
  { id: 7, iso: 'DE', es: 'Alemania', en: 'Germany', phoneCode: '49' },
  { id: 8, iso: 'FR', es: 'Francia', en: 'France', phoneCode: '33' },
  { id: 9, iso: 'GB', es: 'Reino Unido', en: 'United Kingdom', phoneCode: '44' },
  { id: 10, iso: 'PA', es: 'Panamá', en: 'Panama', phoneCode: '507' },
  { id: 11, iso: 'VE', es: 'Venezuela', en: 'Venezuela', phoneCode: '58' },
  { id: 12, iso: 'CL', es: 'Chile', en: 'Chile', phoneCode: '56' },
  { id: 13, iso: 'AR', es: 'Argentina', en: 'Argentina', phoneCode: '54' },
  { id: 14, iso: 'CO', es: 'Colombia', en: 'Colombia', phoneCode: '57' },
  { id: 15, iso: 'DO', es: 'República Dominicana', en: 'Dominican Republic', phoneCode: '1' },
  { id: 16, iso: 'PR', es: 'Puerto Rico', en: 'Puerto Rico', phoneCode: '1' },
  { id: 17, iso: 'EC', es: 'Ecuador', en: 'Ecuador', phoneCode: '593' },
  { id: 18, iso: 'PE', es: 'Perú', en: 'Peru', phoneCode: '51' },
  { id: 19, iso: 'BR', es: 'Brasil', en: 'Brazil', phoneCode: '55' },
  { id: 20, iso: 'UY', es: 'Uruguay', en: 'Uruguay', phoneCode: '598' },
  { id: 21, iso: 'PT', es: 'Portugal', en: 'Portugal', phoneCode: '351' },
  { id: 22, iso: 'CH', es: 'Suiza', en: 'Switzerland', phoneCode: '41' },
  { id: 23, iso: 'RU', es: 'Rusia', en: 'Russia', phoneCode: '7' },
];
