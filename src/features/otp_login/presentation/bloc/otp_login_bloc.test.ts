import { SarnAppLanguage } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_app_language';
import { Failure } from '../../../../commons/errors/failure';
import { left, right } from '../../../../commons/extensions/dartz_extensions';
import { appLanguageHolder } from '../../../../commons/global/app_language_holder';
import { OtpLoginEntity, OtpLoginMode, OtpLoginUI } from '../../domain/entities/otp_login_entity';
import {
  FakeOtpLoginRepository,
  otpLoginBlocOver,
  REDIRECT,
  type Reply,
} from '../../testing/fake_otp_login_repository';
import type { OtpLoginBloc } from './otp_login_bloc';
import { ResendOTPEvent, SendOTPEvent, UpdateProfileEvent, VerifyOTPEvent } from './otp_login_event';
import type { OtpLoginState } from './otp_login_state';

let repo: FakeOtpLoginRepository;
let bloc: OtpLoginBloc;
let states: OtpLoginState[];

/** Each state as its class name and its telling field. */
function seen(): string[] {
  return states.map((s) => {
    const v = s as unknown as Record<string, unknown>;
    const detail = v.message ?? v.step ?? (v.payload ? JSON.stringify(v.payload) : undefined);
    return detail === undefined ? s.constructor.name : `${s.constructor.name}:${String(detail)}`;
  });
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  appLanguageHolder.set(
    new SarnAppLanguage({
      errorMessageForInvalidInput: 'Please enter a valid',
      email: 'Email',
      contactNumber: 'Contact number',
      firstName: 'First name',
      lastName: 'Last name',
    }),
  );
  repo = new FakeOtpLoginRepository();
  bloc = otpLoginBlocOver(repo);
  states = [];
  bloc.stream.listen((s) => states.push(s));
});
afterEach(() => appLanguageHolder.reset());

describe('send', () => {
  it.each([
    [OtpLoginMode.email, '', 'Please enter a valid Email'],
    [OtpLoginMode.email, 'ada@localhost', 'Email is not valid'],
    [OtpLoginMode.phone, '', 'Please enter a valid Contact number'],
    [OtpLoginMode.whatsapp, '', 'Please enter a valid Contact number'],
  ])('%s mode refuses %p without sending', async (mode, input, message) => {
    await bloc.add(new SendOTPEvent(input, mode));
    expect(seen()).toEqual([`OtpLoginValidationFailedState:${message}`]);
    expect(repo.sent).toEqual([]);
  });

  it('accepts dots and hyphens on both sides of an address', async () => {
    await bloc.add(new SendOTPEvent('ada.b-c@mail-x.example.co', OtpLoginMode.email));
    expect(repo.sent).toHaveLength(1);
  });

  it('remembers the send reply and reports it; a failed send leaves the page where it was', async () => {
    await bloc.add(new SendOTPEvent('+911', OtpLoginMode.phone));
    expect(seen()).toEqual(['OtpLoginLoadingState', 'SendOTPSuccessState']);
    expect(bloc.otpLength).toBe(6);

    repo.sendReply = left(new Failure('Blocked'));
    states = [];
    await bloc.add(new SendOTPEvent('+911', OtpLoginMode.phone));
    expect(seen()).toEqual(['OtpLoginLoadingState', 'OtpLoginFailedState:Blocked']);
    expect(bloc.otpLength).toBe(6);
  });

  it('a resend counts as sent whatever its status, and keeps the first otpId for the profile', async () => {
    await bloc.add(new SendOTPEvent('+911', OtpLoginMode.phone));
    repo.resendReply = right(new OtpLoginEntity(500, 'Later', 'otp-2', 4));
    states = [];
    await bloc.add(new ResendOTPEvent('+911', OtpLoginMode.phone));
    expect(seen()).toEqual(['OtpLoginLoadingState', 'SendOTPSuccessState']);
    expect(bloc.otpLength).toBe(6);

    repo.verifyReply = right(new OtpLoginEntity(200, 'New here'));
    await bloc.add(new VerifyOTPEvent('+911', '1', 'otp-2', OtpLoginMode.phone));
    await bloc.add(new UpdateProfileEvent(OtpLoginMode.phone, 'Ada', 'S', 'a@b.co', '', '+911'));
    await settle();
    expect(repo.profiles[0].otpId).toBe('otp-1');
  });
});

describe('verify', () => {
  it('sends the code as typed and hands on the decoded token of a known customer', async () => {
    await bloc.add(new VerifyOTPEvent('+911', ' 12 ', 'otp-1', OtpLoginMode.phone));
    await settle();
    expect(repo.verified[0].otp).toBe(' 12 ');
    expect(seen()).toEqual([
      'OtpLoginLoadingState',
      `GetUserDetailsSuccessState:${JSON.stringify({ jti: 'ada@example.com', iss: 'pw-1' })}`,
    ]);
  });

  it.each<[string, Reply, string[]]>([
    [
      'status 201 fails with its message',
      right(new OtpLoginEntity(201, 'Wrong code')),
      ['OtpLoginFailedState:Wrong code'],
    ],
    [
      'a failure shows its message',
      left(new Failure('Exception Message')),
      ['OtpLoginFailedState:Exception Message'],
    ],
    [
      'status 200 without a redirect moves to the profile',
      right(new OtpLoginEntity(200, 'Tell us more')),
      ['VerifyOTPSuccessState:Tell us more', `OtpLoginUIState:${OtpLoginUI.profileUpdate}`],
    ],
    [
      'a token of four parts fails',
      right(new OtpLoginEntity(200, 'ok', null, null, 'https://r/?logintoken=a.b.c.d')),
      ['OtpLoginFailedState:Something went wrong.'],
    ],
  ])('%s', async (_name, reply, after) => {
    repo.verifyReply = reply;
    await bloc.add(new VerifyOTPEvent('+911', '1', 'otp-1', OtpLoginMode.phone));
    await settle();
    expect(seen()).toEqual(['OtpLoginLoadingState', ...after]);
  });
});

describe('profile', () => {
  const event = (
    mode: OtpLoginMode,
    over: Partial<Record<'first' | 'last' | 'email' | 'dial' | 'contact', string>> = {},
  ) =>
    new UpdateProfileEvent(
      mode,
      over.first ?? 'Ada',
      over.last ?? 'Shopper',
      over.email ?? 'ada@example.com',
      over.dial ?? '+44',
      over.contact ?? '+919876543210',
    );

  it.each([
    ['first name blank', event(OtpLoginMode.phone, { first: '  ' }), 'Please enter a valid First name'],
    ['last name empty', event(OtpLoginMode.email, { last: '' }), 'Please enter a valid Last name'],
    ['e-mail empty in phone mode', event(OtpLoginMode.phone, { email: '' }), 'Please enter a valid Email'],
    [
      'e-mail malformed in WhatsApp mode',
      event(OtpLoginMode.whatsapp, { email: 'ada@' }),
      'Please enter a valid Email',
    ],
  ])('refuses %s without sending', async (_name, e, message) => {
    await bloc.add(e);
    expect(seen()).toEqual([`OtpLoginValidationFailedState:${message}`]);
    expect(repo.profiles).toEqual([]);
  });

  it.each([
    [
      'e-mail mode: the e-mail is not checked; dial code joins the number',
      OtpLoginMode.email,
      'not-an-address',
      '+44',
      ' 7700 900123 ',
      '+447700 900123',
    ],
    [
      'phone mode: the contact number already holds its dial code',
      OtpLoginMode.phone,
      'ada@example.com',
      '+44',
      ' +919876543210 ',
      '+919876543210',
    ],
  ])('%s', async (_name, mode, email, dial, contact, phoneNo) => {
    await bloc.add(event(mode, { email, dial, contact }));
    await settle();
    expect(repo.profiles[0]).toMatchObject({ otpId: '', phoneNo, email });
    expect(seen()[1]).toMatch(/^GetUserDetailsSuccessState/);
  });

  it.each<[string, Reply]>([
    ['status 200 without a redirect', right(new OtpLoginEntity(200, 'No token'))],
    ['status 409 with a redirect', right(new OtpLoginEntity(409, 'No token', null, null, REDIRECT))],
  ])('fails on %s with the reply message', async (_name, reply) => {
    repo.profileReply = reply;
    await bloc.add(event(OtpLoginMode.phone));
    await settle();
    expect(seen()).toEqual(['OtpLoginLoadingState', 'OtpLoginFailedState:No token']);
  });
});
