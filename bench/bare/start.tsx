import { createRoot } from 'react-dom/client';

// The baseline: React itself rendering one element, nothing of the app.
createRoot(document.getElementById('content')!).render(<button>Ready</button>);
