export type { UserInfo } from '../net/models/userInfo.ts';
