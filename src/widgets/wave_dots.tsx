// Three dots rising one after another: the waiting mark of documents and AI texts.
import './wave_dots.css';

export function WaveDots({ color }: { readonly color: string }) {
  return (
    <div className="app-wave-dots" role="progressbar" aria-busy="true">
      {[0, 1, 2].map((i) => (
        <span key={i} style={{ background: color, animationDelay: `${i * 0.16}s` }} />
      ))}
    </div>
  );
}
