/** What the session offers the rest of the app: the daily health check that the root shell hosts. */
export { HealthCheck, type HealthCheckHandle } from './healthCheck/HealthCheck';
