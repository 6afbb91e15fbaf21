// App entry: placeholder until the shell lands.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>Dunavel Somaretiko</p>);
