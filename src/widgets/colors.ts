/** The greys of the app's views. */
export const grey = {
  100: '#F5F5F5',
  200: '#EEEEEE',
  400: '#BDBDBD',
  500: '#9E9E9E',
  600: '#757575',
  700: '#616161',
  800: '#424242',
} as const;

export const BLACK_87 = 'rgba(0, 0, 0, 0.87)';
