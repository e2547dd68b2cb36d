/*
 * Checks when MyPageCounter fetches the user record and what it keeps when a reply is empty, a
 * tenant is absent or the request fails. The HTTP post is spied on, while storage is really
 * written and read, so each case sets up its token and tenant there first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OauthTokenEntity, stampToken, TokenType } from '@/models/oauth_token_entity';
import { TenantListEntity } from '@/models/tenant_list_entity';
import { UserInfoEntity } from '@/models/user_info_entity';
import { requestClient } from '@/net/request/request_client';
import { Loading } from '@/utils/loading';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { MyPageCounter, TENANT_USER_INFO_PATH } from './my_page_counter';
import { MyPageState } from './my_page_state';

/**
 * Writes the token that onInit looks for; without it the controller skips the user request.
 */
function storeUserToken(): void {
  const token = stampToken(
    OauthTokenEntity.create({
      access_token: 'u',
      token_type: 'Bearer',
      expires_in: '7200',
      refresh_token: 'r',
    }),
  );
  GetStorageUtils.write('user_token', JSON.stringify(OauthTokenEntity.toJson(token)));
}

describe('MyPageCounter', () => {
  // Clears what an earlier case stored, or its token would defeat the no-token case.
  beforeEach(() => GetStorageUtils.resetForTests());

  it('without a tenant-user token fetches nothing', () => {
    const post = vi.spyOn(requestClient, 'post');
    new MyPageCounter(new MyPageState()).onInit?.();
    expect(post).not.toHaveBeenCalled();
  });

  it('posts the request with the USER token kind; an empty reply keeps what is shown', async () => {
    storeUserToken();
    GetStorageUtils.writeTenant(TenantListEntity.create({ TenantId: 't1', TenantName: '甲' }));
    const user = UserInfoEntity.create({ Nickname: '演示', PhoneNumber: '138' });
    // The first reply serves onInit, the null one the explicit getUserInfo call below.
    const post = vi.spyOn(requestClient, 'post').mockResolvedValueOnce(user).mockResolvedValueOnce(null);
    const counter = new MyPageCounter(new MyPageState());
    counter.onInit?.();
    expect(counter.state.tenantInfo?.TenantName).toBe('甲');
    // onInit does not return the request's promise, so the test polls. toBe holds because userInfo
    // is observed by reference and stored unwrapped.
    await vi.waitFor(() => expect(counter.state.userInfo).toBe(user));
    expect(post).toHaveBeenCalledWith(expect.stringContaining(TENANT_USER_INFO_PATH), {
      data: {},
      headers: { token_type: TokenType.USER },
      reader: UserInfoEntity,
    });
    await counter.getUserInfo();
    expect(counter.state.userInfo).toBe(user);
    // A switch in the tenant list shows the new name; an absent tenant keeps the old one.
    GetStorageUtils.writeTenant(TenantListEntity.create({ TenantId: 't2', TenantName: '乙' }));
    counter.refreshTenantInfo();
    expect(counter.state.tenantInfo?.TenantName).toBe('乙');
    GetStorageUtils.writeTenant(null);
    counter.refreshTenantInfo();
    expect(counter.state.tenantInfo?.TenantName).toBe('乙');
  });

  it('a failed request shows the notice and keeps the empty header', async () => {
    storeUserToken();
    vi.spyOn(requestClient, 'post').mockRejectedValue(new Error('boom'));
    const shown = vi.spyOn(Loading, 'showError').mockImplementation(() => {});
    const counter = new MyPageCounter(new MyPageState());
    // Called directly, without onInit. The await completes although post rejects, so the request
    // wrapper has to absorb the error.
    await counter.getUserInfo();
    expect(shown).toHaveBeenCalled();
    // toEqual ignores undefined fields, so an entity with nothing filled in matches.
    expect(counter.state.userInfo).toEqual({});
  });
});
