@echo off
chcp 65001 >nul
rem Kibbo 大乱斗 局域网联机：安装、构建，然后在本机 8774 端口启动联机服务。
cd /d "%~dp0"
node tools\start.mjs %*
pause
