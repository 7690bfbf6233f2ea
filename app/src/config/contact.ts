// The maker's toll-free number and orders address are deployment settings of the application.
export const contactSettings = {
  get tollFreeNumber(): string {
    return process.env.EXPO_PUBLIC_TOLL_FREE_NUMBER || '1-800-848-7652';
  },
  get ordersMail(): string {
    return process.env.EXPO_PUBLIC_ORDERS_MAIL || 'orders@vitrolan.com';
  },
};
