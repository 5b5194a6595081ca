#!/usr/bin/env bash
# Starts the machine's PostgreSQL cluster and makes a throw-away database for the server tests.
# Prints the connection URL on its last line. Needs Debian's postgresql package and root.
set -euo pipefail
ver=$(ls /usr/lib/postgresql | sort -n | tail -1)
if ! pg_lsclusters -h | grep -q .; then pg_createcluster "$ver" main >/dev/null; fi
cluster=$(pg_lsclusters -h | head -1)
cver=$(echo "$cluster" | awk '{print $1}'); cname=$(echo "$cluster" | awk '{print $2}'); port=$(echo "$cluster" | awk '{print $3}')
pg_ctlcluster "$cver" "$cname" start 2>/dev/null || true
for _ in $(seq 1 30); do pg_isready -q -h 127.0.0.1 -p "$port" && break; sleep 1; done
pw="${TEST_PG_PASSWORD:-bedtime_test_pw}"
su postgres -c "psql -q -p $port -tc \"SELECT 1 FROM pg_roles WHERE rolname='bedtime'\"" | grep -q 1 ||
  su postgres -c "psql -q -p $port -c \"CREATE ROLE bedtime LOGIN PASSWORD '$pw' CREATEDB\""
su postgres -c "psql -q -p $port -tc \"SELECT 1 FROM pg_database WHERE datname='bedtime_test'\"" | grep -q 1 ||
  su postgres -c "psql -q -p $port -c 'CREATE DATABASE bedtime_test OWNER bedtime'"
echo "postgres://bedtime:$pw@127.0.0.1:$port/bedtime_test"
