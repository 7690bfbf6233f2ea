/*
 * Reads and replaces an installer's roll stock at the backend through deviceRequest, signed for by
 * the device keys given at creation. The read wraps the list in an object whose stock may be null,
 * while the update posts the bare list.
 */
import type { StockList } from '@vitrolan/calculation';
import { deviceRequest, type DeviceKeys } from './deviceKeys';

const segment = encodeURIComponent;

export interface StockAnswer {
  stock: StockList | null;
}

// Beside the wire protocol: the installer's roll stock.
export function createStockApi(keys: DeviceKeys) {
  return {
    async getStock(deviceId: string): Promise<StockAnswer> {
      const answer = await deviceRequest(keys, deviceId, `/Stock/getStock/${segment(deviceId)}`);
      return answer as StockAnswer;
    },
    async updateStock(deviceId: string, stock: StockList): Promise<unknown> {
      return deviceRequest(keys, deviceId, `/Stock/updateStock/${segment(deviceId)}`, { method: 'POST', data: stock });
    },
  };
}
