/** The two texts the about screen shows. */
export const Content = {
  version: '1.0.11',
  datePublish: '11/09/2021',
} as const;
