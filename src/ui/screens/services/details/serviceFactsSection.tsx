/*
 * Lists the plain facts of a service as label and value rows, turning its stored texts into
 * translated words. Flags arrive as "0" or "1" and pass through a lookup to a translation key,
 * while approval and status become coloured chips. One row also depends on the system settings and
 * not on the service alone.
 */
import React from 'react';
import { View } from 'react-native';

import { useCubit } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import type { ServiceModel } from '@/data/model/serviceModel';
import { StringExtension } from '@/utils/stringExtension';

import { Chip, detailStyles, Heading, Row, Value } from './detailsParts';

/** The four yes/no rows read "allowed" for "1"; anything else reads "notAllowed". */
const flagKeys: Readonly<Record<string, string>> = { '0': 'notAllowed', '1': 'allowed' };
/**
 * The result is a translation key, not a text to show, so the rows pass it through t(). The
 * fallback also covers an empty or unexpected flag: "yes" gives notAllowed, just like "0".
 */
export const flagKey = (flag: string) => flagKeys[flag] ?? 'notAllowed';

/** Approval, status, cancelling, paying later, where the work is done and the tax. */
export function ServiceFactsSection({ service }: { service: ServiceModel }) {
  const t = useTranslate();
  const settings = useCubit(FetchSystemSettingsCubit);
  // Compared as a text, so only exactly "1" counts as approved; the same result picks both the
  // wording and the colour of the chip.
  const approved = service.approvedByAdmin === '1';
  // The status serves as a translation key unchanged, while its capitalised form decides the
  // colour. The pay-later row appears only if the admin allows paying later at all, whatever the
  // service's own flag says. The tax type is translated first and capitalised afterwards; the
  // other way round, the changed key might not be found.
  return (
    <View style={detailStyles.gap} testID="service-details-rows">
      <Heading text={t('serviceDetailsTitle')} />
      <Row label={t('isApprovedByAdmin')}>
        <Chip text={t(approved ? 'approved' : 'disApproved')} good={approved} testID="service-details-approval" />
      </Row>
      <Row label={t('statusLbl')}>
        <Chip
          text={t(service.status)}
          good={StringExtension.capitalize(service.status) === 'Enable'}
          testID="service-details-status"
        />
      </Row>
      <Row label={t('cancelableBeforeLbl')}>
        <Value text={`${service.cancelableTill} ${t('minutes')}`} />
      </Row>
      <Row label={t('isCancelableLbl')}>
        <Value text={t(flagKey(service.isCancelable))} />
      </Row>
      {settings.isPayLaterAllowedByAdmin() ? (
        <Row label={t('isPayLaterAllowed')} testID="service-details-pay-later">
          <Value text={t(flagKey(service.isPayLaterAllowed))} />
        </Row>
      ) : null}
      <Row label={t('atStoreAllowed')}>
        <Value text={t(flagKey(service.atStore))} />
      </Row>
      <Row label={t('atDoorstepAllowed')}>
        <Value text={t(flagKey(service.atDoorstep))} />
      </Row>
      <Row label={t('taxTypeLbl')}>
        <Value text={StringExtension.capitalize(t(service.taxType))} />
      </Row>
    </View>
  );
}
