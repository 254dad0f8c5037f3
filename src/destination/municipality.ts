/** A municipality of the configuration's list; the first province is its own. */
export interface Province {
  Id: number;
  ProvinceName: string;
}

export interface Municipality {
  Id: number;
  Name: string;
  Provinces: Province[];
}

export const provinceOf = (m: Municipality | null | undefined): Province | undefined =>
  m?.Provinces?.[0];
