/*
 * Draws the feedback form and passes input to FeedbackLogic, whose signals hold the text, the
 * contact and the count. The text area needs extra care: the logic may keep less than was typed,
 * so the handler compares the field with the kept text and writes it back with the caret adjusted.
 * The submit button hands over releaseFocus, which the logic calls once both fields are filled and
 * before it asks for confirmation.
 */
import type { ComponentChildren } from 'preact';
import { EdgeInsets } from '@/brick/widget/geometry';
import { useController } from '@/core/entry_context';
import { hitBoxStyle } from '@/core/hit_area';
import { h, sp, w } from '@/core/screen_scale';
import { AppColor } from '@/style/app_color';
import { kAppColor } from '@/style/style';
import { AppBarPage } from '@/widgets/app_bar_page';
import { UISolidButton } from '@/widgets/business/solid_button';
import { FeedbackLogic, feedbackMaxLength } from './feedback_logic';
import './feedback.css';

const counterColor = kAppColor('#A039E6ED');

/**
 * The instanceof check covers both a null activeElement and a focused element that is not an
 * HTMLElement.
 */
function releaseFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The feedback form: what went wrong or could be better, and how to reach the user. */
export function FeedbackPage() {
  const logic = useController(() => new FeedbackLogic());
  const fontSize = sp(14);
  return (
    <AppBarPage background={kAppColor('#000210')} title="意见反馈">
      <div style={{ flex: '1 1 auto', overflowY: 'auto', padding: `${h(12)}px ${w(16)}px ${h(32)}px` }}>
        <RequiredLabel text="反馈内容" />
        <FieldBox>
          <textarea
            class="feedback-field"
            aria-label="反馈内容"
            rows={6}
            placeholder={`请详细说明，以便于我们解决问题，您最多可填写${feedbackMaxLength}字。`}
            value={logic.contentController.value}
            style={{ fontSize }}
            onInput={(event) => {
              // The field is held in a constant because it is read, rewritten and given its caret
              // below.
              const field = event.currentTarget;
              logic.onContentInput(field.value);
              // A refused character must leave the field as well as the text, the caret where it was.
              const kept = logic.contentController.peek();
              // Nothing was refused, so the field and its caret are left alone. When a full field
              // refuses input, the signal keeps its old value and triggers no render, so the field
              // has to be corrected by hand.
              if (field.value === kept) return;
              // Moves the caret back by the number of units dropped. With "b" typed before 500
              // letters, the field holds 501 and the caret is at 1, so it returns to 1 - 1 = 0.
              // Math.max keeps the result from going below the start.
              const caret = Math.max(0, field.selectionStart - (field.value.length - kept.length));
              field.value = kept;
              // Has to follow the assignment, since setting value moves the caret to the end.
              field.setSelectionRange(caret, caret);
            }}
          />
          <div style={{ marginTop: h(6), textAlign: 'right', fontSize: sp(12), color: counterColor.css }}>
            {logic.contentLength.value}/{feedbackMaxLength}
          </div>
        </FieldBox>
        <RequiredLabel text="您的联系方式" />
        <FieldBox>
          <input
            class="feedback-field"
            aria-label="您的联系方式"
            type="text"
            placeholder="请输入联系方式"
            value={logic.contactController.value}
            style={{ fontSize, ...hitBoxStyle(undefined, fontSize * 1.5) }}
            onInput={(event) => logic.onContactInput(event.currentTarget.value)}
          />
        </FieldBox>
        <UISolidButton
          text="提交"
          fontSize={sp(16)}
          height={h(48)}
          radius={h(24)}
          margin={EdgeInsets.only({ top: h(36) })}
          onTap={() => logic.onTapCommit(releaseFocus)}
        />
      </div>
    </AppBarPage>
  );
}

/**
 * The asterisk only marks the field as required; the check itself happens in onTapCommit.
 */
function RequiredLabel({ text }: { readonly text: string }) {
  return (
    <div
      style={{
        margin: `${h(18)}px 0 ${h(10)}px`,
        fontSize: sp(15),
        fontWeight: 'bold',
        color: AppColor.white.css,
      }}
    >
      <span style={{ color: '#FF4D4F', marginRight: w(4) }}>*</span>
      {text}
    </div>
  );
}

function FieldBox({ children }: { readonly children: ComponentChildren }) {
  return (
    <div
      class="feedback-box"
      style={{
        padding: `${h(12)}px ${w(14)}px`,
        borderRadius: w(12),
      }}
    >
      {children}
    </div>
  );
}
