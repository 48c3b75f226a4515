import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Same toolkit and build settings as the app, rooted at the floor page.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: { target: 'es2022' },
});
