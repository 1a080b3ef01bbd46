import { createRoot } from 'react-dom/client';

function LaunchPlaceholder() {
  return <main style={{ display: 'grid', placeItems: 'center', height: '100vh' }}>Velmora</main>;
}

createRoot(document.getElementById('root')!).render(<LaunchPlaceholder />);
