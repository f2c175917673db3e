/*
 * Signs users in by SMS code, messenger or Apple identity, binds a phone or messenger profile to
 * an existing account, and ends tokens. The sign-in and bind handlers first prove the claim, with
 * refuseCode or verifyIdentity, then look up its owner, and write last. Sign-ins create a missing
 * account and finish in signIn, while binds update the caller's record and answer it with the
 * token already in use. The dev routes play the provider: they sign identities with the configured
 * secret, so a simulated sign-in passes through the ordinary handlers.
 */
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { z } from 'zod'
import { defineFunction, fail, maybe, ok, readBody, revokeToken, route, type AppDeps, type BaseCtx, type User } from '../core'
import { cleanAvatarUrl, cleanNickName, findByIdentity, newUser, signIn, signedInRecord, users } from '../domain/accounts'
import { IDENTITY_LIFETIME_MS, signIdentity, verifyIdentity, type OAuthProviderName } from '../services/oauth'
import { CHECK_TOAST, checkCode } from '../domain/smsCode'
import { maskPhone } from '../services/sms'
import type { CloudAnswers } from '@model/answers'

/**
 * Eleven digits with no country prefix: a 1, then 3 to 9, then nine more. '13912345678' passes;
 * '12345678901' fails on its second digit.
 */
export const PHONE_RE = /^1[3456789]\d{9}$/
/**
 * Matched as text, so a code such as '0042' keeps its zeros.
 */
const CODE_RE = /^\d{4}$/

/** The device's push id, which later reaches the user's reminders and notices. */
const clientInfo = maybe(z.object({ clientid: maybe(z.string()) }))

/** A phone and the SMS code sent to it. */
const PhoneCode = z.object({
  phone: z.string('手机号有误，请重填').regex(PHONE_RE),
  code: z.string('请输入4位验证码').regex(CODE_RE),
  clientInfo,
})

/** What the messenger's sign-in hands the device: the identity token, and the profile it shares. */
const Messenger = z.object({
  authResult: maybe(z.object({ access_token: maybe(z.string()) })),
  userInfo: maybe(z.object({ nickName: maybe(z.string()), avatarUrl: maybe(z.string()) })),
  clientInfo,
})

/**
 * Any part may be missing, so an absent token reaches the handler and gets the sign-in toast. The
 * openId that the device sends is not part of this schema; the handler takes it from the signed
 * token.
 */
const Apple = z.object({
  userInfo: maybe(
    z.object({
      identityToken: maybe(z.string()),
      fullName: maybe(z.object({ familyName: maybe(z.string()), givenName: maybe(z.string()) })),
    }),
  ),
  clientInfo,
})

/** Checks the SMS code of a phone; answers the refusal, or null when it passes. */
function refuseCode(ctx: BaseCtx, { phone, code }: { phone: string; code: string }) {
  // The check changes state, since wrong tries are counted and a code that passed cannot be used
  // again. Call it once per request.
  const r = checkCode(ctx.db, { phone, code, now: ctx.now(), secret: ctx.config.secret })
  return r === 'ok' ? null : fail(CHECK_TOAST[r])
}

/**
 * The provider is fixed here, so a token signed for Apple does not pass as a messenger identity
 * although both use the same secret.
 */
const messengerIdentity = (ctx: BaseCtx, data: z.output<typeof Messenger>) =>
  verifyIdentity(ctx.config.secret, data.authResult?.access_token, 'weixin', ctx.now())

/**
 * Cleans both parts, joins them with the family name first, and cleans the joined name once more.
 * '林' and '小苹' give '林小苹'; if nothing is left, the fallback name is used.
 */
function appleName(fullName: { familyName?: string; givenName?: string } | undefined): string {
  const name = `${cleanNickName(fullName?.familyName)}${cleanNickName(fullName?.givenName)}`
  return cleanNickName(name) || 'Apple用户'
}

/**
 * One toast for a missing, forged or expired identity, so the answer does not tell which check
 * failed.
 */
const SIGN_IN_FAILED = '登录失败，请重试'

export default defineFunction({
  name: 'login',
  routers: {
    phone: route({
      auth: 'none',
      data: PhoneCode,
      handler: (ctx) => {
        // Must run before the lookup: the code is the only proof that the caller holds the phone,
        // and what follows hands out a token for its account.
        const refused = refuseCode(ctx, ctx.data)
        if (refused) return refused
        const { phone } = ctx.data
        // A new account is named after the last four digits, so 13912345678 becomes 用户5678.
        const user = findByIdentity(ctx.db, 'phone', phone) ?? newUser(ctx.db, { phone, nickName: `用户${phone.slice(-4)}` }, ctx.now())
        return ok(signIn(ctx.db, user, ctx.data.clientInfo?.clientid, ctx.now()) satisfies CloudAnswers['login/phone'])
      },
    }),
    weChat: route({
      auth: 'none',
      data: Messenger,
      handler: (ctx) => {
        const id = messengerIdentity(ctx, ctx.data)
        if (!id) return fail(SIGN_IN_FAILED)
        const profile = ctx.data.userInfo
        // The unionId is tried first, if the token has one, then the openId, and an account is
        // created only when both find nothing. The ids come from the verified token; the profile
        // is the device's word and supplies just the name and picture of a new account. A
        // returning user keeps the stored ones.
        const user =
          (id.unionId ? findByIdentity(ctx.db, 'unionId', id.unionId) : null) ??
          findByIdentity(ctx.db, 'openId', id.openId) ??
          newUser(
            ctx.db,
            {
              openId: id.openId,
              ...(id.unionId ? { unionId: id.unionId } : {}),
              nickName: cleanNickName(profile?.nickName) || '微信用户',
              avatarUrl: cleanAvatarUrl(profile?.avatarUrl),
            },
            ctx.now(),
          )
        return ok(signIn(ctx.db, user, ctx.data.clientInfo?.clientid, ctx.now()) satisfies CloudAnswers['login/weChat'])
      },
    }),
    apple: route({
      auth: 'none',
      data: Apple,
      handler: (ctx) => {
        const profile = ctx.data.userInfo
        const id = verifyIdentity(ctx.config.secret, profile?.identityToken, 'apple', ctx.now())
        if (!id) return fail(SIGN_IN_FAILED)
        // The name is used only on creation, so a later sign-in without fullName does not
        // overwrite it.
        const user =
          findByIdentity(ctx.db, 'appleOpenId', id.openId) ?? newUser(ctx.db, { appleOpenId: id.openId, nickName: appleName(profile?.fullName) }, ctx.now())
        return ok(signIn(ctx.db, user, ctx.data.clientInfo?.clientid, ctx.now()) satisfies CloudAnswers['login/apple'])
      },
    }),
    bindPhone: route({
      data: PhoneCode,
      handler: (ctx) => {
        // With the code checked first, only someone who can read the phone's SMS learns whether
        // another account holds the number.
        const refused = refuseCode(ctx, ctx.data)
        if (refused) return refused
        const { phone } = ctx.data
        const owner = findByIdentity(ctx.db, 'phone', phone)
        // An owner who is the caller passes, so binding one's own number again just writes the
        // same value.
        if (owner && owner._id !== ctx.user._id) return fail('该手机号已绑定其他账号，请用手机号登录')
        const user = users(ctx.db).update(ctx.user._id, { phone }) as User
        return ok(signedInRecord(user, ctx.token) satisfies CloudAnswers['login/bindPhone'])
      },
    }),
    bindWeChatInfo: route({
      data: Messenger,
      handler: (ctx) => {
        const id = messengerIdentity(ctx, ctx.data)
        if (!id) return fail('微信授权失败，请重试')
        // Looks up the owner in the same order as weChat, so an identity that signs in to an
        // account is recognised here as belonging to it.
        const owner = (id.unionId ? findByIdentity(ctx.db, 'unionId', id.unionId) : null) ?? findByIdentity(ctx.db, 'openId', id.openId)
        if (owner && owner._id !== ctx.user._id) return fail('该微信已绑定其他账号')
        const profile = ctx.data.userInfo
        // Without a unionId in the token its key is left out of the update. The shared name and
        // picture win if they survive cleaning; otherwise the account keeps what it had.
        const user = users(ctx.db).update(ctx.user._id, {
          openId: id.openId,
          ...(id.unionId ? { unionId: id.unionId } : {}),
          nickName: cleanNickName(profile?.nickName) || ctx.user.nickName || '微信用户',
          avatarUrl: cleanAvatarUrl(profile?.avatarUrl) || ctx.user.avatarUrl || '',
        }) as User
        return ok(signedInRecord(user, ctx.token) satisfies CloudAnswers['login/bindWeChatInfo'])
      },
    }),
    // a token that is already gone signs out just as well: the device forgets it either way
    signOut: route({
      auth: 'optional',
      handler: (ctx) => {
        // A call may come without a token; there is then nothing to revoke and the answer is the
        // same.
        if (ctx.token) revokeToken(ctx.db, ctx.token)
        return ok(null satisfies CloudAnswers['login/signOut'])
      },
    }),
  },
})

// ---- the sign-in providers' stand-in, for the device's sign-in simulator (dev mode only)

interface DemoIdentity {
  /**
   * What the authorize route takes as account; 'new' is reserved there for a fresh identity.
   */
  key: string
  nickName: string
  avatarUrl: string
  openId: string
  /**
   * Set for messenger identities only; Apple accounts are matched by openId alone.
   */
  unionId?: string
  fullName?: { familyName: string; givenName: string }
  email?: string
}

/** Fixed accounts of the simulated providers; nobody has used them before the first sign-in. */
export const DEMO_IDENTITIES: Record<OAuthProviderName, DemoIdentity[]> = {
  weixin: [
    { key: 'aqing', nickName: '鹿友阿青', avatarUrl: '/app/appStatic/seed/avatar-6.png', openId: 'oWxDemoAqing0001', unionId: 'uWxDemoAqing0001' },
    { key: 'xiaobei', nickName: '贝壳小北', avatarUrl: '/app/appStatic/seed/avatar-7.png', openId: 'oWxDemoXiaobei02', unionId: 'uWxDemoXiaobei02' },
  ],
  apple: [
    {
      key: 'xiaoping',
      nickName: '林小苹',
      avatarUrl: '',
      openId: '001024.demoapplexiaoping.0001',
      fullName: { familyName: '林', givenName: '小苹' },
      email: 'xiaoping@privaterelay.example',
    },
  ],
}

/**
 * Narrows untrusted input to a provider name, both for the query parameter and inside the
 * Authorize schema.
 */
function isProvider(v: unknown): v is OAuthProviderName {
  return v === 'weixin' || v === 'apple'
}

/**
 * The ids contain the whole random tag of 12 hex digits, while the name shows just a four-digit
 * number from its start: 'ffff' is 65535, which gives 5535. Names may therefore repeat without two
 * sign-ins sharing an account.
 */
function freshIdentity(provider: OAuthProviderName): DemoIdentity {
  const tag = randomBytes(6).toString('hex')
  const n = String(parseInt(tag.slice(0, 4), 16) % 10000).padStart(4, '0')
  return provider === 'weixin'
    ? { key: 'new', nickName: `微信用户${n}`, avatarUrl: '', openId: `oWx${tag}`, unionId: `uWx${tag}` }
    : { key: 'new', nickName: `Apple用户${n}`, avatarUrl: '', openId: `001${tag}.apple`, fullName: { familyName: 'Apple', givenName: `用户${n}` } }
}

/**
 * Asks the database at the time of the call, by the field that this provider's sign-in fills, so
 * the note changes after the first sign-in.
 */
function noteOf(deps: AppDeps, provider: OAuthProviderName, id: DemoIdentity): string {
  const user = findByIdentity(deps.db, provider === 'weixin' ? 'openId' : 'appleOpenId', id.openId)
  if (!user) return '未注册'
  return user.phone ? `已注册，绑定手机 ${maskPhone(user.phone)}` : '已注册，未绑定手机'
}

/**
 * Accepts any string as account; an unknown key is answered with 404 in the route.
 */
const Authorize = z.object({ provider: z.custom<OAuthProviderName>(isProvider), account: z.string() })

export const registerDev = (app: Hono, deps: AppDeps) => {
  app.get('/dev/oauth/accounts', (c) => {
    const provider = c.req.query('provider')
    if (!isProvider(provider)) return c.json({ error: 'provider must be weixin or apple' }, 400)
    return c.json({
      accounts: DEMO_IDENTITIES[provider].map((a) => ({ key: a.key, nickName: a.nickName, avatarUrl: a.avatarUrl, note: noteOf(deps, provider, a) })),
    })
  })

  // what the provider hands the device after the user allowed the sign-in
  app.post('/dev/oauth/authorize', async (c) => {
    const body = await readBody(c, Authorize, 'body must be {provider, account}')
    if (!body.ok) return body.refusal
    const { provider, account } = body.data
    const id = account === 'new' ? freshIdentity(provider) : DEMO_IDENTITIES[provider].find((a) => a.key === account)
    if (!id) return c.json({ error: 'no such demo account' }, 404)
    const now = deps.services.clock.now()
    // Signs only what the handlers verify: provider, ids and expiry. Name and picture travel
    // unsigned beside the token.
    const token = signIdentity(deps.config.secret, {
      provider,
      openId: id.openId,
      ...(id.unionId ? { unionId: id.unionId } : {}),
      exp: now + IDENTITY_LIFETIME_MS,
    })
    // The token's place differs by provider and must match the schemas above:
    // authResult.access_token for the messenger, userInfo.identityToken for Apple. The expires_in
    // field is in seconds, hence the division.
    if (provider === 'weixin') {
      return c.json({
        authResult: { access_token: token, expires_in: IDENTITY_LIFETIME_MS / 1000, openid: id.openId, unionid: id.unionId, scope: 'snsapi_userinfo' },
        userInfo: {
          openId: id.openId,
          unionId: id.unionId,
          nickName: id.nickName,
          avatarUrl: id.avatarUrl,
          gender: 0,
          city: 'Hangzhou',
          province: 'Zhejiang',
          country: 'China',
          language: 'zh_CN',
        },
      })
    }
    return c.json({
      authResult: { openid: id.openId },
      userInfo: {
        openId: id.openId,
        fullName: id.fullName ?? {},
        email: id.email ?? '',
        identityToken: token,
        authorizationCode: randomBytes(8).toString('hex'),
        realUserStatus: 1,
      },
    })
  })
}
