#!/bin/sh
# Kibbo 大乱斗 局域网联机：安装、构建，然后在本机 8774 端口启动联机服务（与 启动局域网联机.cmd 相同）。
cd "$(dirname "$0")" && exec node tools/start.mjs "$@"
