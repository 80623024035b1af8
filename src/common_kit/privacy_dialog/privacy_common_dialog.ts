import { signal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import type { AppColor } from '../../style/app_color';

/** What every consent dialog is given. */
export interface PrivacyCommonDialogProps {
  /** Asset package of the checkbox images. */
  readonly imagePackage: string;
  /** Shown in brackets in the thanks line. */
  readonly businessText: string;
  /** true: the checkbox layout; false: the default layout. */
  readonly checkboxStyle: boolean;
  readonly linkColor: AppColor;
  /** Run after the user agreed and the dialog closed. */
  readonly onAgree: () => void;
  readonly onDisagree: () => void;
  /** Shown under the card when given. */
  readonly feedWidget?: ComponentChild;
  readonly onOpenPrivacy: () => void;
  readonly onOpenAgreement: () => void;
}

/** The consent mark shared by the dialog's layouts. */
export class PrivacyCommonDialogState {
  readonly isAgreed = signal(false);

  doClickAgree(): void {
    this.isAgreed.value = !this.isAgreed.peek();
  }
}
