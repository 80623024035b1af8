import type { SavedPicture, SimGallery } from '../gallery';
import { SimReadout } from '../sim_controls';
import type { SimSection } from '../sim_section';

declare module '../sim_window' {
  interface SimWindow {
    /** Every picture the app put into the phone's gallery. */
    readonly gallery: { readonly saved: readonly SavedPicture[]; fail(failing: boolean): void };
  }
}

const thumbnailStyle = {
  width: 54,
  height: 72,
  objectFit: 'cover',
  borderRadius: 6,
  boxShadow: '0 0 0 1px #3a4059',
} as const;

/** The latest pictures the gallery received, and a switch that makes saving fail. */
export function gallerySection(gallery: SimGallery): SimSection {
  return {
    id: 'gallery',
    title: 'Gallery',
    Content: () => {
      const saved = gallery.saved.value;
      return (
        <>
          <SimReadout label="Pictures" testId="sim-gallery-count">
            {saved.length}
          </SimReadout>
          {saved.length > 0 && (
            <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
              {saved.slice(-4).map((picture) => (
                <img
                  key={picture.path}
                  src={picture.path}
                  alt={picture.name}
                  title={picture.name}
                  style={thumbnailStyle}
                />
              ))}
            </div>
          )}
          <label class="sim-readout">
            <span class="sim-readout-label">Saving fails</span>
            <input
              type="checkbox"
              aria-label="Gallery saving fails"
              checked={gallery.failing.value}
              onChange={(event) => {
                gallery.failing.value = event.currentTarget.checked;
              }}
            />
          </label>
        </>
      );
    },
    api: {
      gallery: {
        get saved() {
          return gallery.saved.peek();
        },
        fail: (failing) => {
          gallery.failing.value = failing;
        },
      },
    },
  };
}
