export { LumaroApi } from './LumaroApi';
export type { LumaroApiDeps, UploadFile } from './LumaroTransport';
export {
  LumaroApiException,
  connectionMessage,
  lumaroErrorMessage,
  permissionMessage,
  safeServerMessage,
} from './errors';
export { decode } from './decode';
export type { PromotionValues } from './promotions';
export type { RideAnswer } from './rideRequests';
export type { DisplayMode, VehicleDisplayFields, VehicleFields } from './vehicles';
