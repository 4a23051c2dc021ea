// First step of the registration wizard: country of residence (which decides the back-office
// region), the application's language and, optionally, the code of the introducing partner or
// of a partner's referral link. A device located in mainland China goes to the web
// registration instead.
import { CircleCheck, Globe, Info } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { dotenv } from '../../config/dotenv';
import { displayTextOf } from '../../core/app_exception';
import { log } from '../../core/log';
import { useMyApp } from '../../core/start/my_app_context';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import {
  countries,
  countryByCode,
  countryDisplayName,
  flagEmoji,
  type CountryEntry,
} from '../../model/registration/country_list';
import { RegistrationData } from '../../model/registration/registration_data';
import { Region } from '../../region/region';
import { RegionService } from '../../region/region_service';
import { LocationStrategy } from '../../services/network/location_service';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { useScreenContext } from '../../utils/screen_context';
import { AppIcon } from '../../widgets/images/app_icon';
import { AppToast } from '../../widgets/feedback/app_toast';
import { CircularProgressIndicator } from '../../widgets/feedback/circular_progress';
import { DebouncedElevatedButton } from '../../widgets/forms/debounced_buttons';
import { showStandardBottomSheet } from '../../widgets/sheets/standard_bottom_sheet';
import { useScreenNavigator } from '../public_navigation';
import { navigatorOf } from '../../widgets/nav_pages';
import { RegisterCnWebviewScreen } from './china_web_registration_screen';
import { CountryPickerSheet } from './country_picker_sheet';
import { RegisterStep2Screen } from './register_step2_screen';
import {
  allowedCountriesFrom,
  countriesFromSchema,
  deviceLocaleParts,
  ENGLISH,
  FAVOURITE_COUNTRIES,
  languageForCountry,
  languageForDeviceLocale,
  localeForLanguage,
  PartnerErrors,
  parsePartnerCode,
  REGISTRATION_LANGUAGES,
  resolvePartnerSubmission,
  serverKeyForCountry,
} from './registration_rules';
import { trackRegistrationEvent, wizardDeps } from './wizard_deps';
import { secondaryButtonStyle, WizardPage, WizardStepColumn } from './wizard_widgets';
import {
  TAG,
  baseUrlOfStoredRegion,
  getPublic,
  jsonOrUndefined,
  lookupPartner,
  resolveLinkId,
} from './register_step1_screen_requests';
import {
  PartnerSection,
  type PartnerState,
  SelectorCard,
  closedPartner,
} from './register_step1_screen_sections';

/**
 * Draws the first wizard step and owns its state. A mount effect starts four independent jobs
 * (allowed countries, pending partner code, device locale, location) that fill in defaults, and
 * choices made by hand take precedence over the location and country defaults. Continuing stores
 * the region, settles the partner code and hands a RegistrationData to the second step. Values
 * needed after an await are mirrored in refs, so state must be changed through the local setters,
 * which keep both copies equal.
 */
export function RegisterStep1Screen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const spacing = useAppSpacing();
  const myApp = useMyApp();
  const { anchor, navigator } = useScreenNavigator();
  const [screenContext, dialogOutlet] = useScreenContext();
  const scheme = theme.colorScheme;

  const [country, setCountryState] = useState<CountryEntry | undefined>(undefined);
  const [language, setLanguageState] = useState<string | undefined>(undefined);
  const [busy, setBusyState] = useState(false);
  const [fetched, setFetchedState] = useState<readonly string[] | undefined>(undefined);
  // Starts as true so that the very first render already blocks the country card, before the start
  // effect has run.
  const [countriesLoading, setCountriesLoading] = useState(true);
  const [countrySheet, setCountrySheet] = useState(false);
  const [partnerText, setPartnerTextState] = useState('');
  const [partner, setPartnerState] = useState<PartnerState>(closedPartner);

  // What the asynchronous steps read after waiting: the values as they are then.
  const mounted = useRef(false);
  const countryRef = useRef<CountryEntry | undefined>(undefined);
  // Set only by the country sheet. From then on a location answer may no longer replace the
  // country.
  const countryPicked = useRef(false);
  const languageRef = useRef<string | undefined>(undefined);
  // Set by a pick in the language sheet or by a stored crmLocale. While it is true, a change of
  // country leaves the language alone.
  const languageChosen = useRef(false);
  const busyRef = useRef(false);
  const fetchedRef = useRef<readonly string[] | undefined>(undefined);
  const partnerTextRef = useRef('');
  const partnerRef = useRef<PartnerState>(closedPartner);
  // Every change of the code starts a new round; a check's answer counts only in its own.
  const partnerRound = useRef(0);
  // Taken out of myApp so that the callbacks below depend on this function alone and not on the
  // whole app object.
  const setLocale = myApp.setLocale;

  // The ref changes at once, while the state shows up only in the next render. Code that runs in
  // between, such as a tap on continue, reads the ref.
  const setCountry = (c: CountryEntry | undefined) => {
    countryRef.current = c;
    setCountryState(c);
  };
  const setPartner = (next: PartnerState) => {
    partnerRef.current = next;
    setPartnerState(next);
  };
  const setPartnerText = (text: string) => {
    partnerTextRef.current = text;
    setPartnerTextState(text);
  };
  // The ref is updated even after the screen has closed, but the state only while it is mounted.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusyState(value);
  };

  // Reads the ref, not the state: the start effect keeps the functions of the first render, where
  // fetched is still undefined, so a state read there would never see the list that arrives later.
  const allowedCountries = (): string[] =>
    allowedCountriesFrom(fetchedRef.current, dotenv.get('ALLOWED_COUNTRIES'));

  const isCountryAllowed = (c: CountryEntry): boolean =>
    allowedCountries().includes(c.isoCode.toUpperCase());

  // Stores both locale forms first and then switches the app. A screen closed during the writes
  // still leaves the preference saved; only the locale switch and the tracking event are skipped.
  const applyLanguagePreference = useCallback(
    async (code: string) => {
      const { selectedLocale, crmLocale } = localeForLanguage(code);
      const prefs = await wizardDeps().preferences();
      await prefs.setString('selectedLocale', selectedLocale);
      await prefs.setString('crmLocale', crmLocale);
      if (!mounted.current) return;
      setLocale(selectedLocale);
      trackRegistrationEvent('LanguageSelected', code);
    },
    [setLocale],
  );

  // Shows the new language at once and saves it in the background. A failed save is logged and
  // does not take the selection back.
  const selectLanguage = useCallback(
    (code: string) => {
      languageRef.current = code;
      setLanguageState(code);
      applyLanguagePreference(code).catch((e: unknown) => {
        log(`${TAG}Language not applied: ${String(e)}`);
      });
    },
    [applyLanguagePreference],
  );

  // Lets the country suggest a language, unless one has been settled already.
  const applyLanguageForCountry = useCallback(
    (code: string) => {
      if (languageChosen.current) return;
      const next = languageForCountry(code);
      // An unchanged language is skipped, which spares a second write of the preferences and a
      // second LanguageSelected event.
      if (next !== languageRef.current) selectLanguage(next);
    },
    [selectLanguage],
  );

  // Checks a code in stages: empty, then format, then the server. The number is first tried as a
  // link and otherwise taken as the partner's own number. For example, if 5001 is a link of
  // partner 42, the state gets partnerId 42 and linkId 5001; if 42 is entered and is no link,
  // partnerId is 42 and linkId stays undefined.
  const validatePartnerCode = useCallback(async (code: string) => {
    // Counted up before the early returns, so that an empty or badly formed code also cancels a
    // check that is still running.
    const round = ++partnerRound.current;
    // Kept for the results below, which start from closedPartner and would otherwise lose whether
    // the section is open. Closing the section starts a new round, so a late answer cannot open it
    // again with this value.
    const open = partnerRef.current.open;
    if (code === '') {
      setPartner({ ...closedPartner, open });
      return;
    }
    const n = parsePartnerCode(code.trim());
    if (n === undefined) {
      setPartner({ ...closedPartner, open, error: PartnerErrors.format });
      return;
    }
    // Spreads the present state instead of closedPartner, so the earlier partner data stays in
    // place until the new answer arrives.
    setPartner({ ...partnerRef.current, validating: true, error: undefined });
    // True only while the screen is mounted and no edit, close or newer check has raised the round
    // since this one began.
    const current = () => mounted.current && round === partnerRound.current;
    try {
      const linked = await resolveLinkId(n);
      const p = linked ?? n;
      const record = await lookupPartner(p);
      if (!current()) return;
      // Only a number that is neither a link nor a known partner is refused. A resolved link
      // counts as valid even without a partner record; its country is then the empty string.
      if (linked === undefined && record === undefined) {
        setPartner({ ...closedPartner, open, error: PartnerErrors.notFound });
        return;
      }
      const partnerCountry = record?.country;
      setPartner({
        open,
        validating: false,
        valid: true,
        partnerId: p,
        linkId: linked === undefined ? undefined : n,
        country: typeof partnerCountry === 'string' ? partnerCountry : '',
        error: undefined,
      });
      log(
        linked === undefined
          ? `${TAG}Validated partner ${String(p)}`
          : `${TAG}Validated Link ID ${String(n)} → partner ${String(p)}`,
      );
    } catch (e) {
      log(`${TAG}Partner validation error: ${String(e)}`);
      // A failure of an outdated check is logged but must not put an error on the code now in the
      // field.
      if (current()) setPartner({ ...closedPartner, open, error: PartnerErrors.network });
    }
  }, []);

  // The start steps, side by side; each checks that the screen is still open before it
  // changes anything.
  useEffect(() => {
    // Set here and not as the ref's initial value, because React may run the cleanup and then this
    // effect again on the same component, as Strict Mode does in development. The flag has to
    // become true again then.
    mounted.current = true;
    const deps = wizardDeps();

    // Loads the region's country list. Every failure leaves fetched undefined, so the configured
    // ALLOWED_COUNTRIES value remains the other source, and the finally block ends the loading
    // state on each path, early returns included.
    const fetchAllowedCountries = async () => {
      setCountriesLoading(true);
      try {
        const base = await baseUrlOfStoredRegion();
        if (base === undefined) {
          log(`${TAG}No base URL configured, using fallback countries`);
          return;
        }
        const res = await getPublic(
          `${base}/client-api/registration?version=1.0.0&clientType=Individual`,
        );
        const codes =
          res.status === 200 ? countriesFromSchema(jsonOrUndefined(res.body)) : undefined;
        // Covers a status other than 200 as well as a 200 answer from which no list could be read,
        // so the logged status may be 200 too.
        if (codes === undefined) {
          log(`${TAG}API returned status ${String(res.status)}, using fallback`);
          return;
        }
        // The ref is filled first because the locale and location jobs run at the same time and
        // check countries against it.
        fetchedRef.current = codes;
        if (mounted.current) setFetchedState(codes);
        log(`${TAG}Fetched ${String(codes.length)} allowed countries from API`);
      } catch (e) {
        log(`${TAG}Error fetching countries: ${String(e)}`);
      } finally {
        if (mounted.current) setCountriesLoading(false);
      }
    };

    const loadPartnerId = () => {
      const id = deps.consumePendingPartnerId();
      if (id === undefined || id === '') return;
      // Has to come before the check is started, since validatePartnerCode reads the open flag
      // synchronously as it begins.
      setPartner({ ...partnerRef.current, open: true });
      setPartnerText(id);
      log(`${TAG}Partner ID loaded: ${id}`);
      void validatePartnerCode(id);
    };

    const detectSystemLocale = async () => {
      const tag = deps.deviceLocale();
      const parts = deviceLocaleParts(tag);
      log(
        `${TAG}System locale: ${tag} (lang: ${parts.language}, country: ${String(parts.country)}, script: ${String(parts.script)})`,
      );
      const prefs = await deps.preferences();
      const stored = prefs.getString('crmLocale');
      // A stored language wins over the one derived from the device.
      const lang = stored ?? languageForDeviceLocale(tag);
      let found: CountryEntry | undefined;
      if (parts.country !== undefined) {
        const entry = countryByCode(parts.country);
        if (entry === undefined) {
          log(`${TAG}Could not find country for code: ${parts.country}`);
        } else if (!isCountryAllowed(entry)) {
          log(`${TAG}Detected country ${parts.country} is not allowed`);
        } else {
          found = entry;
        }
      }
      // The preferences were awaited above, so the screen may be gone by now.
      if (!mounted.current) return;
      // Set directly and not through selectLanguage, which would write a stored preference back
      // and track it as a new selection.
      languageRef.current = lang;
      setLanguageState(lang);
      setCountry(found);
      // A stored language counts as chosen, so later countries do not change it. A derived one is
      // saved here but stays open to change by the country during this visit.
      if (stored !== undefined) languageChosen.current = true;
      else await applyLanguagePreference(lang);
      log(`${TAG}Detected: language=${lang}, country=${found?.isoCode ?? 'null'}`);
    };

    const detectCountryByLocation = async () => {
      try {
        const code = await deps.location.detectCountryCode(LocationStrategy.ipThenDevice, {
          requestPermission: true,
        });
        if (code === undefined || code === '' || !mounted.current) return;
        // Tested before countryPicked, so a location in China leads to the web registration even
        // if the client has already picked another country.
        if (code.toUpperCase() === 'CN') {
          // Once the client went on to step 2, a late answer must not pull the wizard away.
          if (busyRef.current || anchor.current?.closest('.ion-page-hidden') != null) {
            log(`${TAG}CN user detected after leaving this step; staying`);
            return;
          }
          log(`${TAG}CN user detected — redirecting to web registration`);
          await navigator().replace(RegisterCnWebviewScreen, {});
          return;
        }
        // The answer may arrive long after the client has used the sheet, and a pick by hand
        // outranks the detected country.
        if (countryPicked.current) return;
        const entry = countryByCode(code);
        if (entry !== undefined && isCountryAllowed(entry)) {
          setCountry(entry);
          applyLanguageForCountry(code);
          log(`${TAG}Country pre-filled from location: ${code}`);
        } else {
          log(`${TAG}Detected country ${code} not allowed/unknown`);
        }
      } catch (e) {
        log(`${TAG}Location detection failed: ${String(e)}`);
      }
    };

    void fetchAllowedCountries();
    loadPartnerId();
    // This job has no try block of its own, unlike the two that call the network, so its rejection
    // is caught here.
    detectSystemLocale().catch((e: unknown) => {
      log(`${TAG}System locale detection failed: ${String(e)}`);
    });
    void detectCountryByLocation();
    trackRegistrationEvent('ViewStep1', 'CountryLanguageSelection');
    return () => {
      // The jobs are not aborted. They run on and stop at their next mounted check.
      mounted.current = false;
    };
    // The start steps run once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An edit makes any earlier verdict worthless. If 123 is being checked and the client types a 4,
  // the raised round discards the answer for 123.
  const onPartnerTextChanged = (text: string) => {
    setPartnerText(text);
    partnerRound.current++;
    const p = partnerRef.current;
    // Resets only when there is a result, an error or a running check to remove, so ordinary
    // typing causes no extra partner update.
    if (p.valid || p.error !== undefined || p.validating) {
      setPartner({ ...closedPartner, open: p.open });
    }
  };

  // Discards the text, the result and any running check. The open flag is not carried over, unlike
  // in the other resets.
  const closePartnerSection = () => {
    partnerRound.current++;
    setPartnerText('');
    (document.activeElement as HTMLElement | null)?.blur();
    setPartner(closedPartner);
  };

  // Passes on an empty field too, which clears an earlier error; submitting from the field skips
  // empty text instead.
  const checkPartnerField = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    void validatePartnerCode(partnerTextRef.current);
  };

  const showLanguagePicker = () => {
    void showStandardBottomSheet<string>({
      context: screenContext,
      title: l10n.selectLanguage,
      icon: Globe,
      scrollable: false,
      child: (close) => (
        <div role="listbox" className="language-picker">
          {REGISTRATION_LANGUAGES.map((entry) => {
            const selected = entry.code === languageRef.current;
            return (
              <button
                key={entry.code}
                type="button"
                role="option"
                aria-selected={selected}
                data-language={entry.code}
                onClick={() => {
                  // Closing with a code resolves the promise of the sheet, and the handler below
                  // it does the actual selection.
                  close(entry.code);
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: spacing.md,
                  width: '100%',
                  padding: `${String(spacing.md)}px`,
                  border: 0,
                  borderRadius: spacing.radius,
                  cursor: 'pointer',
                  textAlign: 'start',
                  background: selected ? cssColor(withOpacity(scheme.primary, 0.1)) : 'none',
                  color: cssColor(selected ? scheme.primary : scheme.onSurface),
                  ...textStyleToCss(theme.textTheme.bodyLarge),
                  fontWeight: selected ? 600 : 400,
                }}
              >
                <span aria-hidden="true" style={{ fontSize: 22 }}>
                  {flagEmoji(entry.flag)}
                </span>
                <span style={{ flex: 1 }}>{entry.name}</span>
                {selected ? <AppIcon icon={CircleCheck} size={20} color={scheme.primary} /> : null}
              </button>
            );
          })}
        </div>
      ),
    }).then((code) => {
      // Undefined means that the sheet was closed without a choice, so the language and the chosen
      // flag stay as they are.
      if (code === undefined || !mounted.current) return;
      languageChosen.current = true;
      selectLanguage(code);
    });
  };

  // Needs a country, then stores the region, settles the partner code and opens the second step.
  // An error on the way is shown as a toast and the client stays here.
  const continueToStep2 = async () => {
    const selected = countryRef.current;
    if (selected === undefined) {
      AppToast.showError(theme, l10n.pleaseSelectCountry);
      return;
    }
    // Uses the ref because a second tap can arrive before React has rendered the busy button.
    if (busyRef.current) return;
    setBusy(true);
    try {
      const serverKey = serverKeyForCountry(selected);
      const prefs = await wizardDeps().preferences();
      // Stored before the next step opens. A server key that matches no region falls back to the
      // global one.
      await RegionService.persist(Region.fromServerKey(serverKey) ?? Region.global, prefs);
      // Read after the awaits, so a check that finished meanwhile is counted. The id, the validity
      // and the link all come from this one snapshot.
      const p = partnerRef.current;
      const settled = resolvePartnerSubmission(
        partnerTextRef.current,
        p.valid,
        p.partnerId,
        p.open,
      );
      let linkId = p.linkId;
      if (settled.clear) {
        // Clearing the field also has to cancel a running check, or its answer would mark the
        // emptied field as valid.
        partnerRound.current++;
        setPartnerText('');
        setPartner({ ...closedPartner, open: p.open });
        // The snapshot still holds the old link, which must not be sent along with a cleared
        // partner code.
        linkId = undefined;
      }
      const data = new RegistrationData({
        country: selected,
        serverKey,
        partnerId: settled.partnerId,
        referralLinkId: linkId === undefined ? undefined : String(linkId),
        phoneVerified: false,
        emailVerified: false,
      });
      trackRegistrationEvent('Step1Complete', selected.isoCode);
      if (!mounted.current) return;
      await navigator().push(RegisterStep2Screen, { data });
    } catch (e) {
      if (mounted.current) AppToast.showError(theme, displayTextOf(e));
    } finally {
      // Runs after success as well, so the button works again when the client comes back from the
      // second step.
      setBusy(false);
    }
  };

  // Shared by the back button and the login link. Without a navigator for the anchor nothing
  // happens.
  const closeScreen = () => {
    void navigatorOf(anchor.current)?.pop();
  };

  const muted = cssColor(scheme.onSurfaceVariant);
  // English stands in until the language has been detected, and also for a code that is not in the
  // list.
  const languageEntry = REGISTRATION_LANGUAGES.find((l) => l.code === language) ?? ENGLISH;
  // Works from the state, unlike allowedCountries above, so that the arrival of the fetched list
  // renders the sheet's choices anew.
  const allowed = allowedCountriesFrom(fetched, dotenv.get('ALLOWED_COUNTRIES'));
  const sheetCountries = countries.filter((c) => allowed.includes(c.isoCode));

  // Loading takes precedence: the spinner stays even if the locale or location job has already set
  // a country.
  const countryLeading = countriesLoading ? (
    <CircularProgressIndicator size={20} strokeWidth={2} color={scheme.primary} />
  ) : country === undefined ? (
    <AppIcon icon={Globe} size={22} color={scheme.onSurfaceVariant} />
  ) : (
    <span aria-hidden="true" style={{ fontSize: 22 }}>
      {flagEmoji(country.isoCode)}
    </span>
  );

  return (
    <WizardPage
      anchor={anchor}
      title={l10n.createAccount}
      className="register-step1-screen"
      onBack={closeScreen}
    >
      <WizardStepColumn
        step={1}
        title={l10n.selectCountryAndLanguage}
        subtitle={l10n.selectCountryDescription}
      >
        <SelectorCard
          className="country-card"
          label={l10n.country}
          value={
            country !== undefined
              ? countryDisplayName(country, myApp.locale)
              : countriesLoading
                ? l10n.textLoading
                : l10n.selectCountry
          }
          leading={countryLeading}
          disabled={countriesLoading}
          onTap={() => {
            if (!countriesLoading) setCountrySheet(true);
          }}
        />
        {country !== undefined ? (
          <div
            className="server-helper"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: spacing.xs,
              marginTop: -spacing.sm,
            }}
          >
            <AppIcon icon={Info} size={16} color={scheme.onSurfaceVariant} />
            <span style={{ ...textStyleToCss(theme.textTheme.bodySmall), color: muted }}>
              {l10n.helperServerConnected(
                country.isoCode.toUpperCase() === 'CN' ? l10n.textCNServer : l10n.textGlobalServer,
              )}
            </span>
          </div>
        ) : null}

        <SelectorCard
          className="language-card"
          label={l10n.language}
          value={languageEntry.name}
          leading={
            <span aria-hidden="true" style={{ fontSize: 22 }}>
              {flagEmoji(languageEntry.flag)}
            </span>
          }
          disabled={false}
          onTap={showLanguagePicker}
        />

        <PartnerSection
          state={partner}
          text={partnerText}
          onOpen={() => {
            setPartner({ ...partnerRef.current, open: true });
          }}
          onChange={onPartnerTextChanged}
          onCheck={checkPartnerField}
          onSubmit={() => {
            // Submitting an empty field does nothing, so it starts no new round and leaves the
            // state untouched.
            if (partnerTextRef.current !== '') void validatePartnerCode(partnerTextRef.current);
          }}
          onClose={closePartnerSection}
        />

        <div style={{ flex: 1 }} />

        <div className="step1-continue">
          <DebouncedElevatedButton
            busy={busy}
            onPressed={() => void continueToStep2()}
            style={secondaryButtonStyle(theme)}
            child={l10n.continueButton}
          />
        </div>
        <div style={{ textAlign: 'center' }}>
          <div style={{ ...textStyleToCss(theme.textTheme.bodyMedium), color: muted }}>
            {l10n.alreadyHaveAccount}
          </div>
          <button
            type="button"
            className="login-link"
            onClick={closeScreen}
            style={{
              background: 'none',
              border: 0,
              padding: spacing.xs,
              cursor: 'pointer',
              textDecoration: 'underline',
              color: cssColor(scheme.primary),
              ...textStyleToCss(theme.textTheme.labelLarge),
            }}
          >
            {l10n.logIn}
          </button>
        </div>
        <p
          style={{
            ...textStyleToCss(theme.textTheme.bodySmall),
            color: muted,
            margin: 0,
            textAlign: 'center',
          }}
        >
          {l10n.noticeRegulation}
        </p>
      </WizardStepColumn>
      {countrySheet ? (
        <CountryPickerSheet
          countries={sheetCountries}
          favourites={FAVOURITE_COUNTRIES.filter((c) => allowed.includes(c))}
          showDialCode={false}
          searchLabel={l10n.searchCountry}
          heightFraction={0.5}
          onClosed={(picked) => {
            setCountrySheet(false);
            // Closing the sheet without a pick keeps the present country and still lets the
            // location fill it in.
            if (picked === undefined) return;
            setCountry(picked);
            // From here on a late location answer can no longer overwrite this country, while the
            // language follows it unless one was chosen before.
            countryPicked.current = true;
            applyLanguageForCountry(picked.isoCode);
          }}
        />
      ) : null}
      {dialogOutlet}
    </WizardPage>
  );
}
