/** Build settings. Only start-up reads `production`. */
export const environment = {
  production: false,
};
