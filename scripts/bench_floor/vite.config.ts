import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Same toolkit and build target as the app, rooted at the floor page. The toolkit stays whole here (the
// app's build leaves out the components no page uses), so the floor is the one every earlier figure used.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: { target: 'es2022' },
});
