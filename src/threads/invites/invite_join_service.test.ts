/*
 * Drives the join of a group by code against a fake backend, from the server's answer to the
 * outcome and its Thai text, and then the service that stands in front of that join. The join
 * cases differ in what the fake answers or throws, so each follows one path through the status
 * checks, the fallback to the older function and the mapping of errors. The service cases follow
 * what it remembers between calls: a code waiting for a sign-in and the codes already joined.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../../test/factories';
import { FakeBackend, networkDown, queryError } from '../../../test/fake_backend';
import { THREAD_A } from '../../../test/row_factories';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { CONNECTION_FAILED_TEXT } from './invite_join_outcomes';
import { InviteJoinService } from './invite_join_service';
import { joinGroupByCode } from './invite_join';

/**
 * The sync plays the refresh of the thread list: after a "joined" answer the join awaits it and
 * then looks THREAD_A up in app.threads, so without the unshift the outcome would be an error, not
 * an opened thread.
 */
function signedInApp(answer: () => unknown) {
  const backend = new FakeBackend();
  backend.onRpc('request_join_thread_by_code', answer);
  const app = new AppState(memoryServices({ backend }));
  app.profileId = 'p-me';
  const sync = () => {
    app.threads.unshift(makeThread({ id: THREAD_A, title: 'ทีม' }));
    return Promise.resolve();
  };
  return { app, backend, sync };
}

describe('joinGroupByCode', () => {
  it.each([
    { case: 'joined: the synced thread opens', answer: () => [{ status: 'joined', thread_id: THREAD_A }], status: 'joined', message: '', retryable: false },
    {
      case: 'waiting for approval',
      answer: () => [{ status: 'pending' }],
      status: 'pending',
      message: 'ส่งคำขอเข้ากลุ่มแล้ว — รอเจ้าของ/แอดมินอนุมัติ',
      retryable: false,
    },
    { case: 'no such group', answer: () => [], status: 'notFound', message: 'ไม่พบกลุ่มจากรหัส/ลิงก์นี้', retryable: false },
    {
      case: 'a server without the function',
      // No handler is set for the older join either, so the fallback meets a second missing
      // function and ends as notFound.
      answer: () => {
        throw queryError('PGRST202', 'Could not find the function');
      },
      status: 'notFound',
      message: 'ไม่พบกลุ่มจากรหัส/ลิงก์นี้',
      retryable: false,
    },
    {
      case: 'a refusal of the server',
      answer: () => {
        throw queryError('P0001', 'invite expired');
      },
      status: 'error',
      message: 'รหัสเชิญนี้หมดอายุแล้ว — ขอรหัสใหม่จากเจ้าของกลุ่ม',
      retryable: false,
    },
    {
      case: 'no answer at all: a connection failure, not a bad code',
      answer: () => {
        throw networkDown();
      },
      status: 'error',
      message: CONNECTION_FAILED_TEXT,
      retryable: true,
    },
    {
      case: 'a server that is overloaded',
      // This is a query error, but a retryable one, so it takes the connection text. Its message
      // is not matched against the known refusals, where it would have fallen through to notFound.
      answer: () => {
        throw queryError('', 'Service Unavailable', { status: 503 });
      },
      status: 'error',
      message: CONNECTION_FAILED_TEXT,
      retryable: true,
    },
  ])('$case', async ({ answer, status, message, retryable }) => {
    const { app, backend, sync } = signedInApp(answer);
    // The join does not check the shape of a code, it only trims: "  ABC123 " goes out as
    // "ABC123", though six characters would not pass parseInviteCode.
    const result = await joinGroupByCode(app, '  ABC123 ', sync);
    expect({ status: result.status, message: result.message, retryable: result.retryable }).toEqual({ status, message, retryable });
    // A single entry also shows that the join does not retry on its own, even after a connection
    // failure.
    expect(backend.rpcParams('request_join_thread_by_code')).toEqual([{ p_me: 'p-me', p_code: 'ABC123' }]);
    if (status === 'joined') expect(result.thread?.id).toBe(THREAD_A);
  });
});

describe('InviteJoinService', () => {
  it('lets a code that failed on the connection be tried again, and never joins a joined code twice', async () => {
    let joins = 0;
    // Counting before the throw includes the failed attempt: the first call fails, the second
    // joins, and the third is answered from the handled codes, which leaves joins at 2.
    const { app, sync } = signedInApp(() => {
      joins += 1;
      if (joins === 1) throw networkDown();
      return [{ status: 'joined', thread_id: THREAD_A }];
    });
    const service = new InviteJoinService(
      () => true,
      (code) => joinGroupByCode(app, code, sync),
    );
    expect(await service.joinCode('ABCD1234')).toMatchObject({ kind: 'error', message: CONNECTION_FAILED_TEXT, retryable: true });
    // Joins only because the failure before it neither marked the code as handled nor left the
    // service busy.
    expect(await service.joinCode('ABCD1234')).toMatchObject({ kind: 'joined' });
    expect(await service.joinCode('ABCD1234')).toMatchObject({ kind: 'duplicate' });
    expect(joins).toBe(2);
  });

  // The path's "abcd1234" comes out upper-cased. The sign-in return carries a "code" too, but its
  // query follows no invite, join or j segment, so it parses to null.
  it.each([
    ['an invite address while signed in asks for the card', true, 'https://kevu.app/join/abcd1234', { kind: 'ask', code: 'ABCD1234' }, null],
    ['an invite address while signed out waits for the sign-in', false, 'https://kevu.app/join/abcd1234', { kind: 'needLogin', code: 'ABCD1234' }, 'ABCD1234'],
    [
      'the sign-in return is no invite',
      true,
      'https://kevu.app/?code=3f1c9a52-7d4e-4b8a-9c61-0e2f5a7b8c90',
      { kind: 'ignored', message: 'ลิงก์นี้ไม่ใช่ลิงก์เชิญเข้ากลุ่ม' },
      null,
    ],
  ])('%s, and joins nothing', (_name, signedIn, link, arrival, pending) => {
    let joins = 0;
    let now = signedIn;
    const service = new InviteJoinService(
      () => now,
      () => {
        // joinCode would turn a rejection into an outcome, so the rejection alone could go unseen;
        // the counter is what shows that no join ran.
        joins += 1;
        return Promise.reject(new Error('no join without a tap'));
      },
    );
    expect(service.handleLink(link)).toMatchObject(arrival);
    // The sign-in has to come before the resume: while signed out, resumePending returns null and
    // keeps the code.
    now = true;
    expect(service.resumePending()).toBe(pending);
    expect(service.resumePending()).toBeNull();
    expect(joins).toBe(0);
  });
});

describe('joinGroupByCode against the server as it answers', () => {
  // A function left out of handlers has to fail as a missing one; the rows that reach the older
  // join depend on it.
  function app(handlers: Record<string, () => unknown>, signedIn = true) {
    const backend = new FakeBackend();
    for (const [name, answer] of Object.entries(handlers)) backend.onRpc(name, answer);
    const state = new AppState(memoryServices({ backend }));
    if (signedIn) state.profileId = 'p-me';
    const sync = () => {
      state.threads.unshift(makeThread({ id: THREAD_A, title: 'ทีม' }));
      return Promise.resolve();
    };
    return { state, backend, sync };
  }

  // The refusals vary in case because they are matched on lower-cased text. "APPROVAL REQUIRED"
  // ends as pending although the server threw, and "bad code" holds no known phrase and falls
  // through to notFound.
  it.each([
    ['pending', { request_join_thread_by_code: () => ({ status: 'pending' }) }, 'pending', 'ส่งคำขอเข้ากลุ่มแล้ว — รอเจ้าของ/แอดมินอนุมัติ'],
    ['"joined" without a thread id', { request_join_thread_by_code: () => [{ status: 'joined' }] }, 'notFound', 'ไม่พบกลุ่มจากรหัส/ลิงก์นี้'],
    ['a missing function: the older join', { join_thread_by_code: () => THREAD_A }, 'joined', ''],
    ['a missing function and an unknown code on the older join', { join_thread_by_code: () => null }, 'notFound', 'ไม่พบกลุ่มจากรหัส/ลิงก์นี้'],
    ['neither function', {}, 'notFound', 'ไม่พบกลุ่มจากรหัส/ลิงก์นี้'],
    [
      'the older join refuses',
      {
        join_thread_by_code: () => {
          throw queryError('P0001', 'Group Full');
        },
      },
      'error',
      'กลุ่มเต็มแล้ว — เข้ากลุ่มไม่ได้',
    ],
    [
      '"Invite Expired"',
      {
        request_join_thread_by_code: () => {
          throw queryError('P0001', 'Invite Expired');
        },
      },
      'error',
      'รหัสเชิญนี้หมดอายุแล้ว — ขอรหัสใหม่จากเจ้าของกลุ่ม',
    ],
    [
      '"APPROVAL REQUIRED"',
      {
        request_join_thread_by_code: () => {
          throw queryError('P0001', 'APPROVAL REQUIRED');
        },
      },
      'pending',
      'กลุ่มนี้ต้องรออนุมัติ — ส่งคำขอแล้ว',
    ],
    [
      '"group FULL"',
      {
        request_join_thread_by_code: () => {
          throw queryError('P0001', 'group FULL');
        },
      },
      'error',
      'กลุ่มเต็มแล้ว — เข้ากลุ่มไม่ได้',
    ],
    [
      '"Not A Member"',
      {
        request_join_thread_by_code: () => {
          throw queryError('P0001', 'Not A Member');
        },
      },
      'error',
      'เข้ากลุ่มไม่สำเร็จ · ลองใหม่อีกครั้ง',
    ],
    [
      'anything else',
      {
        request_join_thread_by_code: () => {
          throw queryError('P0001', 'bad code');
        },
      },
      'notFound',
      'รหัสเชิญไม่ถูกต้อง หมดอายุ หรือถูกยกเลิกไปแล้ว',
    ],
  ])('%s', async (_name, handlers, status, message) => {
    const { state, sync } = app(handlers);
    const result = await joinGroupByCode(state, 'ABCD1234', sync);
    expect({ status: result.status, message: result.message }).toEqual({ status, message });
  });

  it('signed out nothing is asked, and the join says to sign in', async () => {
    const { state, backend, sync } = app({}, false);
    // A backend is present here, which is why the outcome asks for a sign-in; with none at all it
    // would be notFound.
    expect(await joinGroupByCode(state, 'ABCD1234', sync)).toMatchObject({ status: 'error', message: 'กรุณาเข้าสู่ระบบก่อน' });
    expect(backend.calls).toEqual([]);
  });

  it('the older join is asked with the trimmed code', async () => {
    const { state, backend, sync } = app({ join_thread_by_code: () => THREAD_A });
    // The first join trims only what it sends and hands the code on as given, so the older join
    // has to trim for itself.
    await joinGroupByCode(state, ' ABCD1234 ', sync);
    expect(backend.rpcParams('join_thread_by_code')).toEqual([{ p_me: 'p-me', p_code: 'ABCD1234' }]);
  });
});
