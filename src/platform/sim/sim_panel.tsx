import type { SimSection } from './sim_section';
import { exposeSim } from './sim_window';
import './sim_panel.css';

interface SimPanelProps {
  readonly sections: readonly SimSection[];
}

/** The simulated device's controls beside the phone frame, one section per facility. */
function SimPanel({ sections }: SimPanelProps) {
  return (
    <section class="sim-panel" aria-label="Simulated device">
      <div class="sim-panel-heading">Simulated device</div>
      {sections.map(({ id, title, Content }) => (
        <section key={id} class="sim-section" data-sim-section={id} aria-label={title}>
          <h2 class="sim-section-title">{title}</h2>
          <Content />
        </section>
      ))}
    </section>
  );
}

/** Exposes every section's members on `window.__sim` and answers the panel that draws them. */
export function simulatedDevicePanel(sections: readonly SimSection[]) {
  for (const section of sections) if (section.api !== undefined) exposeSim(section.api);
  return <SimPanel sections={sections} />;
}
