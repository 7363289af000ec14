import type { ApiCall, ApiRegistrar } from '../api.ts';
import { ok, refuse, Refusal } from '../envelope.ts';
import {
  defaultAddressOf,
  listedAddressOf,
  loadedAddressOf,
  type AddressFields,
} from '../world/addresses.ts';

const MAX_FIELD = 120;

// None of these carries isAuth: the member is the token's, and a stated `userId` must be theirs,
// so a crafted query never lists or touches another member's addresses.
export function addressRoutes(api: ApiRegistrar): void {
  api('/user/listUserAddress', (call) => {
    const member = call.member('checked');
    return ok({ list: call.world.addresses.of(member.userId).map(listedAddressOf) });
  });

  api('/user/getAddressById', (call) => {
    const member = call.member('checked');
    const found = call.world.addresses.own(member.userId, addressIdOf(call));
    return found ? ok(loadedAddressOf(found)) : refuse('地址不存在');
  });

  api('/user/addUserAddress', (call) => {
    const member = call.member('checked');
    const fields = fieldsOf(call, '');
    if (fields.name.trim() === '') return refuse('请填写收货人');
    call.world.addresses.add(member.userId, fields, Date.now());
    return ok(null);
  });

  api('/user/updateUserAddress', (call) => {
    const member = call.member('checked');
    const id = addressIdOf(call);
    const known = call.world.addresses.own(member.userId, id);
    if (!known) return refuse('地址不存在');
    const updated = call.world.addresses.update(member.userId, id, fieldsOf(call, known.area), Date.now());
    return updated ? ok(null) : refuse('地址不存在');
  });

  api('/user/deleteUserAddress', (call) => {
    const member = call.member('checked');
    return call.world.addresses.remove(member.userId, addressIdOf(call)) ? ok(null) : refuse('地址不存在');
  });

  // The default is the address saved last; none yet answers an empty record.
  api('/user/defaultAddress', (call) => {
    const member = call.member('checked');
    const found = call.world.addresses.defaultOf(member.userId);
    return ok(found ? defaultAddressOf(found) : null);
  });
}

function addressIdOf(call: ApiCall): number {
  const text = (call.params.addressId ?? '').trim();
  if (!/^\d{1,9}$/.test(text)) throw new Refusal(refuse('地址不存在'));
  return Number(text);
}

/** The add and update parameters: the detail text is `datailAddress` there. */
function fieldsOf(call: ApiCall, areaFallback: string): AddressFields {
  const p = call.params;
  const fields: AddressFields = {
    name: p.name ?? '',
    phone: p.phone ?? '',
    province: p.province ?? '',
    city: p.city ?? '',
    area: p.area ?? areaFallback,
    detail: p.datailAddress ?? '',
  };
  if (Object.values(fields).some((v) => v.length > MAX_FIELD)) throw new Refusal(refuse('地址内容过长'));
  return fields;
}
