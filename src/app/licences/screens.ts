export const licenceScreens = {};
