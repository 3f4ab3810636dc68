// The seeded orders by name, as the backend seeds them into the fresh test database.
export { SEED_ORDER } from '../../backend/src/seedData';
