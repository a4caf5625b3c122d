// The signed-in user's figures, roles, profile updates and sign-out; every call carries the bearer token.
import { httper } from './request';

export const countTypeOrder = () => httper({ url: '/trovkorder/orderInfo/countTypeOrder', method: 'GET', power: 0 });

export const myPoint = () => httper({ url: '/trovkorder/userIntegral', method: 'GET', power: 0 });

export const getIntegralInfo = (integral: unknown) =>
  httper({ url: '/trovkorder/membershipLevel/getIntegralInfo', method: 'GET', data: { integral }, power: 0 });

export const countStore = () => httper({ url: '/trovkweb/commodityStore/countStore', method: 'GET', power: 0 });

export const getUserMoneyInfo = () => httper({ url: '/trovkorder/userIntegral/userMoneyInfo', method: 'GET', power: 0 });

// the id is a path segment: encoded, so that no id can point the request elsewhere
export const getRoleIds = (userId: string) => httper({ url: '/upms/user/' + encodeURIComponent(userId) + '/roleIds', method: 'GET', power: 0 });

export type ProfileField = 'avatar' | 'bgImage' | 'nickname' | 'introduction' | 'sex' | 'birthdayTime';

/** Changes one field of the user's profile. */
export const updateUserInfo = (id: string | undefined, field: ProfileField, value: string | number) =>
  httper({ url: '/upms/user/userInfo', method: 'PUT', data: { id, [field]: value }, power: 0 });

export const logout = () => httper({ url: '/auth/token/logout', method: 'DELETE', power: 0 });
