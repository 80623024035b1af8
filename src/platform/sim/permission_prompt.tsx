import { effect } from '@preact/signals';
import { render } from 'preact';
import type { AppPermission } from '../ports/permissions_port';
import type { SimPermissionPrompt, SimPermissions } from './permissions';

const questions: Record<AppPermission, string> = {
  camera: '要允许此应用拍摄照片和录制视频吗？',
  locationWhenInUse: '要允许此应用获取此设备的位置信息吗？',
};

const choiceStyle = {
  width: '100%',
  padding: '11px 0',
  border: 'none',
  borderRadius: 20,
  background: '#e3e8f4',
  color: '#1b2a4a',
  font: '500 14px system-ui, sans-serif',
  cursor: 'pointer',
};

function Prompt({ prompt }: { prompt: SimPermissionPrompt }) {
  const allowText = prompt.permission === 'camera' ? '仅在使用该应用时允许' : '使用时允许';
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.45)',
      }}
    >
      <div
        role="alertdialog"
        aria-label="System permission request"
        data-testid="sim-permission-prompt"
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          width: '86%',
          marginBottom: 28,
          padding: '22px 18px 16px',
          borderRadius: 26,
          background: '#f6f8fd',
          color: '#1b1d24',
          font: '15px / 1.45 system-ui, sans-serif',
          textAlign: 'center',
        }}
      >
        <div style={{ marginBottom: 10, fontWeight: 600 }}>{questions[prompt.permission]}</div>
        <button type="button" style={choiceStyle} onClick={() => prompt.answer(true)}>
          {allowText}
        </button>
        <button type="button" style={choiceStyle} onClick={() => prompt.answer(false)}>
          不允许
        </button>
      </div>
    </div>
  );
}

/** Draws the system's permission question over the application while one is asked. */
export function drawPermissionPrompts(permissions: SimPermissions, hostLayer: () => HTMLElement): () => void {
  const container = document.createElement('div');
  container.style.cssText = 'position:absolute;inset:0';
  return effect(() => {
    const prompt = permissions.prompt.value;
    if (prompt === null) {
      render(null, container);
      container.remove();
      return;
    }
    hostLayer().append(container);
    render(<Prompt prompt={prompt} />, container);
  });
}
