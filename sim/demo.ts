/** The demo sign-in the simulator accepts (printed by `npm start`). */
export const DEMO_ACCOUNT = {
  phone: '13800000000',
  smsCode: '123456',
  userName: 'demo_admin',
  password: 'demo123456',
} as const;
