/** The host route names the shell itself needs before the route tables have arrived. */
export const homeRouteName = '/home';
export const loginRouteName = '/Velmora/login';
export const webPageRouteName = '/Velmora/webpage';
