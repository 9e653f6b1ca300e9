export const driverChat = {};
