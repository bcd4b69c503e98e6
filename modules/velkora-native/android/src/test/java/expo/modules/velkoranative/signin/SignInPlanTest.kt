package expo.modules.velkoranative.signin

import expo.modules.velkoranative.signin.AuthTabValues.RESULT_CANCELED
import expo.modules.velkoranative.signin.AuthTabValues.RESULT_OK
import expo.modules.velkoranative.signin.AuthTabValues.RESULT_UNKNOWN_CODE
import expo.modules.velkoranative.signin.AuthTabValues.RESULT_VERIFICATION_FAILED
import expo.modules.velkoranative.signin.AuthTabValues.RESULT_VERIFICATION_TIMED_OUT
import org.junit.Assert.assertEquals
import org.junit.Test

private const val RETURN = "https://www.shop.example/auth/callback"

private val on = SignInSettings.of("accounts.google.com, WWW.Facebook.com", RETURN, passkeys = false, toolbarColour = 0)

/** Which navigations open the sign-in tab, which tab opens, and what its results do. */
class SignInPlanTest {
  @Test
  fun mainFrameNavigationsToASignInHostOpenTheTabAndPostsToOneAreRefused() {
    val plan = SignInPlan(on)
    // URL, method, route.
    val cases = listOf(
      Triple("https://accounts.google.com/o/oauth2/v2/auth?state=s", "GET", SignInRoute.OpenTab("https://accounts.google.com/o/oauth2/v2/auth?state=s")),
      Triple("https://www.facebook.com/v19.0/dialog/oauth", "get", SignInRoute.OpenTab("https://www.facebook.com/v19.0/dialog/oauth")),
      Triple("HTTPS://Accounts.Google.COM/x", "GET", SignInRoute.OpenTab("HTTPS://Accounts.Google.COM/x")),
      Triple("http://accounts.google.com/x?a=http://b", "GET", SignInRoute.OpenTab("https://accounts.google.com/x?a=http://b")),
      Triple("https://user@accounts.google.com:443/x", "GET", SignInRoute.OpenTab("https://user@accounts.google.com:443/x")),
      Triple("https://accounts.google.com./x", "GET", SignInRoute.OpenTab("https://accounts.google.com./x")),
      Triple("https://accounts.google.com", "GET", SignInRoute.OpenTab("https://accounts.google.com")),
      Triple("https://accounts.google.com/signin", "POST", SignInRoute.Refused),
      Triple("https://www.facebook.com/login", "PUT", SignInRoute.Refused),
      // Exact hosts only: no subdomain, no look-alike, no host named in the path or query.
      Triple("https://mail.google.com/", "GET", SignInRoute.NotSignIn),
      Triple("https://eu.accounts.google.com/", "GET", SignInRoute.NotSignIn),
      Triple("https://facebook.com/", "GET", SignInRoute.NotSignIn),
      Triple("https://accounts.google.com.evil.example/", "GET", SignInRoute.NotSignIn),
      Triple("https://evil.example/accounts.google.com", "GET", SignInRoute.NotSignIn),
      Triple("https://evil.example/?next=https://accounts.google.com/", "GET", SignInRoute.NotSignIn),
      Triple("https://accounts.google.com@evil.example/", "GET", SignInRoute.NotSignIn),
      Triple("https://www.shop.example/auth/callback?code=c", "GET", SignInRoute.NotSignIn),
      Triple("https://www.shop.example/form", "POST", SignInRoute.NotSignIn),
      // Other schemes are the link rules' to hand out.
      Triple("intent://accounts.google.com/#Intent;scheme=https;end", "GET", SignInRoute.NotSignIn),
      Triple("javascript:location='https://accounts.google.com/'", "GET", SignInRoute.NotSignIn),
      Triple("accounts.google.com/x", "GET", SignInRoute.NotSignIn),
      Triple("", "GET", SignInRoute.NotSignIn),
    )
    assertEquals(cases, cases.map { (url, method, _) -> Triple(url, method, plan.route(url, method)) })
  }

  @Test
  fun withoutASignInBlockNothingIsTaken() {
    val plan = SignInPlan(SignInSettings())
    assertEquals(SignInRoute.NotSignIn, plan.route("https://accounts.google.com/", "GET"))
    assertEquals(SignInRoute.NotSignIn, plan.route("https://accounts.google.com/", "POST"))
  }

  @Test
  fun anAuthTabReturnsToTheReturnHostAndPathAndACustomTabIsTheFallback() {
    val plan = SignInPlan(on)
    assertEquals(TabLaunch.AuthTab("https://accounts.google.com/a", "www.shop.example", "/auth/callback"), plan.launchFor("https://accounts.google.com/a", true))
    assertEquals(TabLaunch.CustomTab("https://accounts.google.com/a"), plan.launchFor("https://accounts.google.com/a", false))
  }

  @Test
  fun resultsBecomeOneLoadOfEachReturnAddressOrOneFailure() {
    val plan = SignInPlan(on)
    val first = "$RETURN?code=1&state=s"
    val results = listOf(
      Triple(RESULT_OK, first, ReturnAction.Load(first)),
      // A second delivery of the same address (a one-time code) is ignored.
      Triple(RESULT_OK, first, ReturnAction.Ignore),
      Triple(RESULT_OK, "$RETURN?code=2&state=s", ReturnAction.Load("$RETURN?code=2&state=s")),
      Triple(RESULT_OK, RETURN, ReturnAction.Load(RETURN)),
      Triple(RESULT_CANCELED, null, ReturnAction.Ignore),
      Triple(RESULT_VERIFICATION_FAILED, null, ReturnAction.Fail),
      Triple(RESULT_VERIFICATION_TIMED_OUT, null, ReturnAction.Fail),
      Triple(RESULT_UNKNOWN_CODE, null, ReturnAction.Fail),
      Triple(RESULT_OK, null, ReturnAction.Fail),
      // Only the return address the tab was launched with.
      Triple(RESULT_OK, "https://www.shop.example/auth/callback2?code=3", ReturnAction.Fail),
      Triple(RESULT_OK, "https://www.shop.example/?code=3", ReturnAction.Fail),
      Triple(RESULT_OK, "http://www.shop.example/auth/callback?code=3", ReturnAction.Fail),
      Triple(RESULT_OK, "https://shop.example/auth/callback?code=3", ReturnAction.Fail),
      Triple(RESULT_OK, "https://accounts.google.com/auth/callback?code=3", ReturnAction.Fail),
      Triple(RESULT_OK, "shop://auth/callback?code=3", ReturnAction.Fail),
    )
    assertEquals(results, results.map { (code, uri, _) -> Triple(code, uri, plan.resultFor(code, uri)) })
  }

  @Test
  fun aManifestWhoseReturnAddressIsNotAnHttpsAddressOffTheSignInHostsTurnsSignInOff() {
    val cases = listOf(
      Pair(RETURN, true),
      Pair("http://www.shop.example/auth/callback", false),
      Pair("https://accounts.google.com/callback", false),
      Pair("/auth/callback", false),
      Pair("", false),
      Pair(null, false),
    )
    assertEquals(cases, cases.map { (address, _) -> Pair(address, SignInSettings.of("accounts.google.com", address, false, 0).isOn) })
    assertEquals(false, SignInSettings.of(" , ", RETURN, false, 0).isOn)
    assertEquals(setOf("accounts.google.com", "www.facebook.com"), on.hosts)
  }

  @Test
  fun passkeysAreTurnedOnForTheAppOnlyWhereAskedAndTheWebViewHasTheFeature() {
    val cases = listOf(
      Triple(true, true, AuthTabValues.WEB_AUTHENTICATION_SUPPORT_FOR_APP),
      Triple(true, false, null),
      Triple(false, true, null),
      Triple(false, false, null),
    )
    assertEquals(
      cases,
      cases.map { (asked, supported, _) ->
        Triple(asked, supported, SignInSettings(passkeys = asked).webAuthenticationSupport(supported))
      },
    )
  }
}
