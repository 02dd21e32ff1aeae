// The two editions one code base builds; each has its own dist/<edition> and dist-e2e/<edition>.
export const EDITIONS = ['sketch', 'inkfolio'];
