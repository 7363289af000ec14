import { textParams, type ApiRegistrar } from '../api.ts';
import { answer, ok } from '../envelope.ts';
import { exchangeForGold, retrievableAssetsOf } from '../world/gold.ts';

// Each names the stored user id without isAuth: checked against the token's member when stated.
export function goldRoutes(api: ApiRegistrar): void {
  // With the blind boxes' price settings; no record while they are missing ("请配置折扣").
  api('/blind/getBeatGold', (call) => ok(call.world.blindBoxes.balanceOf(call.member('checked'))));

  api('/blind/listRetrieveAsset', (call) => ok({ list: retrievableAssetsOf(call.world, call.member('checked').userId) }));

  api('/blind/retrieveAsset', (call) =>
    answer(exchangeForGold(call.world, call.member('checked'), textParams(call.params, ['assetId', 'beatGold', 'total']))),
  );
}
